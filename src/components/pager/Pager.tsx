/*
 * Draws each child as a native page; a `turnTo` request moves the pager through its ref, and the
 * resulting selection event reaches the parent by the same filtered path as a swipe.
 */
import { Children, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView, { type PagerViewOnPageSelectedEvent } from 'react-native-pager-view';

import type { PagerProps } from './Pager.types';

export type { PagerProps } from './Pager.types';

/** Swipeable pages on the phone's own pager. */
export function Pager({ children, onPageSelected, style, accessibilityLabel, turnTo }: PagerProps) {
  // Some platforms announce the first page at start and others do not: report only changes.
  const last = useRef(0);
  const pager = useRef<PagerView>(null);
  // Runs per `turnTo` object, not per index: a fresh `{ index: 2 }` turns back to page 2 after a
  // swipe away, while a reused object does nothing.
  useEffect(() => {
    if (turnTo) pager.current?.setPage(turnTo.index);
  }, [turnTo]);
  const onSelected = (e: PagerViewOnPageSelectedEvent) => {
    const index = e.nativeEvent.position;
    // With `last` starting at 0, events 0, 1, 1, 0 report just 1 and 0.
    if (index === last.current) return;
    last.current = index;
    onPageSelected(index);
  };
  return (
    <PagerView
      ref={pager}
      style={[styles.pager, style]}
      initialPage={0}
      onPageSelected={onSelected}
      accessibilityLabel={accessibilityLabel}
      testID="pager"
    >
      {Children.toArray(children).map((page, i) => (
        <View key={i} style={styles.page} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}

export default Pager;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
