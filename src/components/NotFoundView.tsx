import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { TEXT_RED, TEXT_SECONDARY } from '../app/colors';
import { scaleSize } from '../core/scaleSize';

export const NOT_FOUND_TITLE = '页面不存在';
export const NOT_FOUND_TEXT = '您要找的内容不存在或已被删除';
export const HOME_BUTTON_TEXT = '返回首页';

type Props = {
  /** Why, in the service's words when it gave some. */
  message?: string;
  onHome: () => void;
  /** Off where the screen's header already says "页面不存在". */
  withTitle?: boolean;
};

/**
 * What an address that leads nowhere shows, and an item the service does not know: the page
 * says so and offers the way home (a page opened from a link may have nothing under it).
 */
export function NotFoundView({ message, onHome, withTitle = true }: Props) {
  return (
    <View style={styles.page}>
      {withTitle ? <Text style={styles.title}>{NOT_FOUND_TITLE}</Text> : null}
      <Text style={styles.text}>{message || NOT_FOUND_TEXT}</Text>
      <TouchableOpacity accessibilityRole="button" onPress={onHome} style={styles.button}>
        <Text style={styles.buttonText}>{HOME_BUTTON_TEXT}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: scaleSize(24) },
  title: { fontSize: scaleSize(18), color: '#333', fontWeight: '500', marginBottom: scaleSize(8) },
  text: { fontSize: scaleSize(14), color: TEXT_SECONDARY, textAlign: 'center' },
  button: {
    marginTop: scaleSize(24),
    minWidth: scaleSize(139),
    minHeight: scaleSize(36),
    paddingHorizontal: scaleSize(16),
    borderRadius: 8,
    borderWidth: 1,
    borderColor: TEXT_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: scaleSize(14), color: TEXT_RED },
});

export default NotFoundView;
