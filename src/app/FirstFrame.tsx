import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeHeaderBar } from '../components/HomeHeaderBar';
import { ERROR_PAGE_TEXT, LOADING_LABEL, PAGE_LOADING_TEXT } from '../components/statusTexts';
import { StatusView } from '../components/StatusView';
import { Tappable } from '../components/Tappable';
import { PAGE_BACKGROUND } from './colors';
import { TabBar, type TabKey } from './TabBar';

type Props = {
  tab: TabKey;
  /** False when the address opens a screen over the tabs: its loading view, full page. */
  withTabs?: boolean;
  onSelect: (tab: TabKey) => void;
  onSearch: () => void;
  /** The app's code could not be fetched: the error view, whose tap tries again. */
  failed: boolean;
  onRetry: () => void;
  /** The page's bottom safe-area inset, which the tab bar keeps clear of. */
  bottomInset: number;
  /** The home feed's first cards, drawn from the early answer, in place of the loading view. */
  feed?: ReactNode;
};

/**
 * What the web build draws while the app's code is still on its way: the tab bar and what the
 * chosen tab first shows (the home tab's header over its loading view, or over the feed's first
 * cards once the early answer is in; a blank page for the others, as their screens show until
 * their code is in). The animations of the status views
 * come with the app; their boxes are kept, so nothing moves when it takes over.
 */
export function FirstFrame({
  tab,
  withTabs = true,
  onSelect,
  onSearch,
  failed,
  onRetry,
  bottomInset,
  feed,
}: Props) {
  let page = null;
  const loading = (
    <View style={styles.fill} accessible accessibilityRole="progressbar" accessibilityLabel={LOADING_LABEL}>
      <StatusView animation={null} text={PAGE_LOADING_TEXT} />
    </View>
  );
  if (failed) {
    page = (
      <Tappable
        style={styles.fill}
        accessibilityRole="button"
        accessibilityLabel={ERROR_PAGE_TEXT}
        onPress={onRetry}
      >
        <StatusView animation={null} text={ERROR_PAGE_TEXT} />
      </Tappable>
    );
  } else if (!withTabs) {
    page = loading;
  } else if (tab === 'home') {
    page = (
      <>
        <HomeHeaderBar onSearch={onSearch} />
        {feed ?? loading}
      </>
    );
  }
  return (
    <View style={styles.page}>
      <View style={styles.fill}>{page}</View>
      {withTabs ? <TabBar selected={tab} onSelect={onSelect} bottomInset={bottomInset} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  fill: { flex: 1 },
});
