import {
  createElement,
  isValidElement,
  useCallback,
  type ComponentType,
  type ReactElement,
  type Ref,
} from 'react';
import { FlatList, View, type FlatListProps, type ViewProps } from 'react-native';

import { PullRefreshControl } from '../platform/pullRefresh';
import { PagedFooter, type PagedFooterProps } from './PagedFooter';

/** Reach the end "within one tenth of the visible length" of the list. */
export const END_REACHED_THRESHOLD = 0.1;

export type AppListProps<T> = Omit<FlatListProps<T>, 'keyExtractor' | 'refreshControl' | 'onRefresh'> & {
  /** The row's stable key; numbers are written as text. */
  keyOf: (item: T, index: number) => string | number;
  /** Pull to refresh; without it the list cannot be pulled. */
  onRefresh?: () => void;
  /** The text beside the pull indicator (iOS). */
  refreshTitle?: string;
  /**
   * For a list with `accessibilityRole="list"`: every row, the header, the footer and the empty
   * view become its items. A list may hold only items, so a card, a loading animation or a
   * banner directly inside it is an error for a screen reader. Lists that wrap their own parts
   * leave it off.
   */
  listItems?: boolean;
  /** A paged list's foot (more coming, failed with retry, the end), in place of `ListFooterComponent`. */
  paged?: PagedFooterProps;
  ref?: Ref<FlatList<T>>;
};

type ListPart = FlatListProps<unknown>['ListHeaderComponent'];

/** Each row's cell is the item itself, so the row needs no wrapper of its own. */
function ListItemCell(props: ViewProps) {
  return <View {...props} role="listitem" />;
}

/** A header, footer or empty view, as FlatList takes them (element or component), in an item. */
function asListItem(part: ListPart): ReactElement | undefined {
  if (!part) return undefined;
  const element = isValidElement(part) ? part : createElement(part as ComponentType);
  return <View role="listitem">{element}</View>;
}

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
  listItems = false,
  paged,
  ...rest
}: AppListProps<T>) {
  let footer = rest.ListFooterComponent;
  if (paged && paged.state !== 'none') {
    // A list that wraps its own parts as items gets its footer as one as well.
    const wrap = !listItems && rest.accessibilityRole === 'list';
    footer = wrap ? (
      <View role="listitem">
        <PagedFooter {...paged} />
      </View>
    ) : (
      <PagedFooter {...paged} />
    );
  } else if (paged) footer = undefined;
  const keyExtractor = useCallback((item: T, index: number) => String(keyOf(item, index)), [keyOf]);
  const items = listItems
    ? {
        CellRendererComponent: ListItemCell,
        ListHeaderComponent: asListItem(rest.ListHeaderComponent),
        ListFooterComponent: asListItem(footer),
        ListEmptyComponent: asListItem(rest.ListEmptyComponent),
      }
    : undefined;
  return (
    <FlatList<T>
      {...rest}
      ListFooterComponent={footer}
      {...items}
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
