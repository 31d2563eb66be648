/*
 * Draws React Native's own refresh control, passing on through `rest` the `style` and `children`
 * that the scroll view hands in.
 */
import { RefreshControl } from 'react-native';

import type { PullRefreshProps } from './pullRefresh.types';

/** Phones have the system's pull-to-refresh. */
export function PullRefreshControl({ refreshing, onRefresh, title, ...rest }: PullRefreshProps) {
  return <RefreshControl {...rest} refreshing={refreshing} onRefresh={onRefresh} title={title} />;
}

export default PullRefreshControl;
