import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { scaleSize } from '../core/constants';
import { LoadingAnimation } from './LoadingAnimation';

/**
 * Where a paged list stands at its foot: a page on its way (or still to come), a page that
 * failed, the end, or nothing to say (an empty list shows its empty view instead).
 */
export type FooterState = 'loading' | 'failed' | 'end' | 'none';

export const NEXT_PAGE_FAILED_TEXT = '加载失败，点击重试';
export const LIST_END_TEXT = '没有更多了';

const FOOTER_HEIGHT = 50;

/** What a paged list hands its footer: the state, and how to ask for the failed page again. */
export type PagedFooterProps = { state: FooterState; onRetry?: () => void };

/**
 * The one footer of every paged list, so that a person at the end of a list always knows
 * whether more is coming, whether it failed (and can ask again), or that this is all.
 */
export function PagedFooter({ state, onRetry }: PagedFooterProps) {
  if (state === 'none') return null;
  if (state === 'failed') {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={NEXT_PAGE_FAILED_TEXT}
        activeOpacity={0.6}
        onPress={onRetry}
        style={styles.footer}
      >
        <Text style={[styles.text, styles.failed]}>{NEXT_PAGE_FAILED_TEXT}</Text>
      </TouchableOpacity>
    );
  }
  if (state === 'end') {
    return (
      <View style={styles.footer}>
        <Text style={styles.text}>{LIST_END_TEXT}</Text>
      </View>
    );
  }
  return (
    <View style={styles.footer}>
      <View style={styles.animation}>
        <LoadingAnimation visible />
      </View>
    </View>
  );
}

/** The footer's state from what a paged list knows. */
export function footerState({
  count,
  hasMore,
  failed,
}: {
  count: number;
  hasMore: boolean;
  failed: boolean;
}): FooterState {
  if (count === 0) return 'none';
  if (failed) return 'failed';
  return hasMore ? 'loading' : 'end';
}

export default PagedFooter;

const styles = StyleSheet.create({
  footer: { height: scaleSize(FOOTER_HEIGHT), alignItems: 'center', justifyContent: 'center' },
  animation: { width: scaleSize(FOOTER_HEIGHT), height: scaleSize(FOOTER_HEIGHT) },
  text: { fontSize: scaleSize(13), color: '#6E6E6E' },
  failed: { color: '#C30D23' },
});
