import { useCallback, type Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { PullRefreshControl } from '../platform/pullRefresh';

/** Reach the end "within one tenth of the visible length" of the list. */
export const END_REACHED_THRESHOLD = 0.1;

export type AppListProps<T> = Omit<FlatListProps<T>, 'keyExtractor' | 'refreshControl' | 'onRefresh'> & {
  /** The row's stable key; numbers are written as text. */
  keyOf: (item: T, index: number) => string | number;
  /** Pull to refresh; without it the list cannot be pulled. */
  onRefresh?: () => void;
  /** The text beside the pull indicator (iOS). */
  refreshTitle?: string;
  ref?: Ref<FlatList<T>>;
};

/**
 * The one list of the app: FlatList with keyed rows, a pull-to-refresh indicator with a title
 * (the system's on phones, ours in the browser) and the end-reached signal at one tenth of the visible length. Everything else is FlatList's.
 */
export function AppList<T>({
  keyOf,
  onRefresh,
  refreshing = false,
  refreshTitle,
  onEndReachedThreshold = END_REACHED_THRESHOLD,
  ...rest
}: AppListProps<T>) {
  const keyExtractor = useCallback((item: T, index: number) => String(keyOf(item, index)), [keyOf]);
  return (
    <FlatList<T>
      {...rest}
      keyExtractor={keyExtractor}
      onEndReachedThreshold={onEndReachedThreshold}
      refreshControl={
        onRefresh ? (
          <PullRefreshControl refreshing={!!refreshing} onRefresh={onRefresh} title={refreshTitle} />
        ) : undefined
      }
    />
  );
}

export default AppList;
