import { StyleSheet, Text, View } from 'react-native';

import type { GrammarPagePojo } from '../../services/study.types';

type Props = {
  /** the `nativeID` the picture names as its description */
  nativeID: string;
  title?: string;
  page?: GrammarPagePojo;
  /** the page as one plain text, for a service that sends no `page` */
  explanation?: string;
};

/**
 * The text a grammar picture was drawn from, for screen readers: the point's title, the page's
 * heading, the rule, its table as a real table and the common mistake. Out of sight (the picture
 * shows it) but in the accessibility tree.
 */
export function GrammarPageText({ nativeID, title, page, explanation }: Props) {
  const table = page?.table ?? [];
  const mistake = page?.mistake;
  return (
    <View nativeID={nativeID} style={styles.hidden}>
      {title ? <Text>{title}</Text> : null}
      {page?.heading ? <Text role="heading">{page.heading}</Text> : null}
      {(page?.lines ?? []).map((line, i) => (
        <Text key={`l${i}`}>{line}</Text>
      ))}
      {table.length ? (
        // no name of its own: a named table would stand in the picture's description by its name alone
        <View role="table">
          {table.map((row, r) => (
            <View key={`r${r}`} role="row">
              {row.map((cell, c) => (
                <Text key={`c${c}`} role={r === 0 ? 'columnheader' : 'cell'}>
                  {cell}
                </Text>
              ))}
            </View>
          ))}
        </View>
      ) : null}
      {mistake && mistake.length >= 2 ? (
        <View>
          <Text>常见错误</Text>
          <Text>✗ 错误：{mistake[0]}</Text>
          <Text>✓ 正确：{mistake[1]}</Text>
          {mistake[2] ? <Text>{mistake[2]}</Text> : null}
        </View>
      ) : null}
      {!page && explanation ? <Text>{explanation}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // seen by screen readers only: one clipped pixel, out of the layout
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', top: 0, left: 0 },
});
