import { Component, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationUtil } from '../../app/NavigationUtil';
import { AppList } from '../../components/AppList';
import { ErrorPage } from '../../components/ErrorPage';
import { HeaderBar } from '../../components/Header';
import { NoResultAnimation } from '../../components/NoResultAnimation';
import { PageLoading } from '../../components/PageLoading';
import { scaleSize } from '../../core/constants';
import { DataLoader } from '../../core/DataLoader';
import type { ApplicationRecord } from '../../services/apply.types';
import { ApplicationRecordItem } from './ApplicationRecordItem';
import { TEXT_SECONDARY } from '../../app/colors';

type Props = { navigation: unknown };

export const RECORDS_PAGE_SIZE = 10;
/** The next page is asked for this long after the end of the list is reached. */
export const NEXT_PAGE_DELAY_MS = 500;
export const NO_RECORDS_TEXT = '您还没有申请记录';
const RETRY_TEXT = '出错了,点击重试';
const MORE_FAILED_TEXT = '加载失败，点击重试';

type Ops = { loadMore: () => Promise<void>; reload: () => Promise<void> };

type State = { loadingMore: boolean; reloading: boolean; refreshing: boolean };

/** The signed-in user's applications with their review status, newest first, ten to a page. */
export class ApplicationRecordScreen extends Component<Props, State> {
  state: State = { loadingMore: false, reloading: false, refreshing: false };
  // The loader reads its query when it fetches, so the page to ask for is set on this one record
  // just before each fetch (a new record would only take effect after the next redraw).
  private readonly query = { pageIndex: 1, pageSize: RECORDS_PAGE_SIZE };
  private pageTimer?: ReturnType<typeof setTimeout>;
  private busy = false;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
    clearTimeout(this.pageTimer);
  }

  /** One fetch of the screen's own at a time; `flag` shows that it is under way. */
  private async run(work: () => Promise<void>, flag: keyof State) {
    if (this.busy) return;
    this.busy = true;
    this.setState({ [flag]: true } as Pick<State, keyof State>);
    try {
      await work();
    } finally {
      this.busy = false;
      if (this.mounted) this.setState({ [flag]: false } as Pick<State, keyof State>);
    }
  }

  /** The first page again: from the error or empty view (with the loading view), or pulled (the list stays). */
  private reloadFirst(ops: Ops, flag: 'reloading' | 'refreshing' = 'reloading') {
    clearTimeout(this.pageTimer);
    this.pageTimer = undefined;
    this.query.pageIndex = 1;
    void this.run(ops.reload, flag);
  }

  private scheduleNextPage(ops: Ops) {
    if (this.busy || this.pageTimer !== undefined) return;
    this.pageTimer = setTimeout(() => {
      this.pageTimer = undefined;
      if (!this.mounted) return;
      this.query.pageIndex += 1;
      void this.run(ops.loadMore, 'loadingMore');
    }, NEXT_PAGE_DELAY_MS);
  }

  private open = (record: ApplicationRecord) =>
    NavigationUtil.push(null, '/application_recode_detail', { id: record.id }, this.props.navigation);

  private renderRecords = (
    list: ApplicationRecord[],
    loading: boolean,
    error: unknown,
    loadMore: () => Promise<void>,
    reload: () => Promise<void>,
  ) => {
    const ops = { loadMore, reload };
    const { loadingMore, reloading, refreshing } = this.state;
    if (loading || reloading) return <PageLoading />;
    if (error && list.length === 0) {
      return (
        <Pressable
          style={styles.fill}
          accessibilityRole="button"
          accessibilityLabel={RETRY_TEXT}
          onPress={() => this.reloadFirst(ops)}
        >
          <ErrorPage />
        </Pressable>
      );
    }
    if (list.length === 0) {
      return (
        <Pressable
          style={styles.empty}
          accessibilityRole="button"
          accessibilityLabel={NO_RECORDS_TEXT}
          onPress={() => this.reloadFirst(ops)}
        >
          <NoResultAnimation />
          <Text style={styles.emptyText}>{NO_RECORDS_TEXT}</Text>
        </Pressable>
      );
    }
    // Every page so far came back full: there may be another one.
    const moreRemain = !error && list.length >= this.query.pageIndex * RECORDS_PAGE_SIZE;
    let footer: ReactElement | undefined;
    if (loadingMore) {
      footer = <ActivityIndicator style={styles.footer} color="#9B9B9B" accessibilityLabel="加载中" />;
    } else if (error) {
      // A later page failed: the records shown stay, and that page can be asked for again.
      footer = (
        <Pressable
          style={styles.footer}
          accessibilityRole="button"
          onPress={() => void this.run(ops.loadMore, 'loadingMore')}
        >
          <Text style={styles.footerText}>{MORE_FAILED_TEXT}</Text>
        </Pressable>
      );
    }
    return (
      <AppList<ApplicationRecord>
        accessibilityRole="list"
        accessibilityLabel="申请记录列表"
        listItems
        data={list}
        keyOf={(record, index) => `${record.id}-${index}`}
        renderItem={({ item }) => <ApplicationRecordItem record={item} onPress={this.open} />}
        onEndReached={moreRemain ? () => this.scheduleNextPage(ops) : undefined}
        ListFooterComponent={footer}
        // A status moves on while the list is open: pulling asks for the first page again.
        onRefresh={() => this.reloadFirst(ops, 'refreshing')}
        refreshing={refreshing}
      />
    );
  };

  render() {
    return (
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <HeaderBar title="我的申请记录" navigation={this.props.navigation} />
        <DataLoader<ApplicationRecord>
          method="get"
          url="/user/apply_list.json"
          variable={this.query}
          needLoading
        >
          {this.renderRecords}
        </DataLoader>
      </SafeAreaView>
    );
  }
}

export default ApplicationRecordScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: scaleSize(120) },
  emptyText: { marginTop: scaleSize(10), fontSize: scaleSize(14), color: TEXT_SECONDARY },
  footer: { paddingVertical: scaleSize(16), alignItems: 'center' },
  footerText: { fontSize: scaleSize(13), color: TEXT_SECONDARY },
});
