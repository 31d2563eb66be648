import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { inertProps } from '../../platform/a11y';

type Props = { active: boolean; children?: ReactNode };

/**
 * One page of a tab view. The pager keeps the pages beside the visible one drawn (to swipe to
 * them), so a page that is not shown is made inert: not in the Tab order, not read out, and a
 * keyboard cannot drag it half onto the screen by focusing something in it.
 */
export function TabPage({ active, children }: Props) {
  return (
    <View style={styles.page} role="tabpanel" {...inertProps(!active)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
