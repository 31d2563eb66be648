import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';

import AppList from '../../components/AppList';
import { GraduallyOpacity } from '../../components/GraduallyOpacity';
import { footerState } from '../../components/PagedFooter';
import { PageLoading } from '../../components/PageLoading';
import { RetryErrorPage } from '../../components/RetryErrorPage';
import { scaleSize } from '../../core/constants';
import type { CollegeListRecord, SchoolListRecord } from '../../services/school.types';
import { useStores, type CatalogueKind } from '../../store';
import { CatalogueToolbar } from './CatalogueToolbar';
import { CLEAR_FILTERS } from './CatalogueFilterSheet';
import { NO_MATCH_TEXT } from './catalogueTexts';
import { CITY_HEADER_HEIGHT, CityFilterHeader } from './CityFilterHeader';
import { CollegeListItem } from './CollegeListItem';
import { CompareCheck } from './CompareControls';
import { useNavigations, type SchoolNavigation } from './Navigations';
import { CARD_HEIGHT, CARD_WIDTH, CORNER_INSET, CORNER_WIDTH, SchoolListItem } from './SchoolListItem';
import { TEXT_SECONDARY } from '../../app/colors';
import { preloadScreen } from '../../app/lazyScreen';
import { askDetailEarly } from './earlyDetail';

/** The wait after the end of the list is reached before the next page is asked for. */
export const NEXT_PAGE_DELAY_MS = 500;
export const REFRESH_TITLE = '载入中...';
export const EMPTY_CITY_TEXT: Record<CatalogueKind, string> = {
  SCHOOL: '该城市暂无学校',
  COLLEGE: '该城市暂无大学',
};
/** Screen-reader names of the two lists. */
export const LIST_LABEL: Record<CatalogueKind, string> = {
  SCHOOL: '语言学校列表',
  COLLEGE: '大学列表',
};
export const EMPTY_ALL_TEXT: Record<CatalogueKind, string> = {
  SCHOOL: '暂无学校',
  COLLEGE: '暂无大学',
};

const ROW_GAP = 12;
const CLEAR_BLUE = '#0B6FA4';
// Every row is one card and one gap: the list knows each row's place without measuring it.
const ROW_LENGTH = scaleSize(CARD_HEIGHT + ROW_GAP);
const HEADER_LENGTH = scaleSize(CITY_HEADER_HEIGHT);

type CatalogueRecord = SchoolListRecord | CollegeListRecord;

const KEY_OF: Record<CatalogueKind, (record: CatalogueRecord) => number> = {
  SCHOOL: (record) => (record as SchoolListRecord).schoolId,
  COLLEGE: (record) => (record as CollegeListRecord).id,
};

const getItemLayout = (_data: ArrayLike<CatalogueRecord> | null | undefined, index: number) => ({
  length: ROW_LENGTH,
  offset: HEADER_LENGTH + ROW_LENGTH * index,
  index,
});

const DETAIL_ROUTE: Record<CatalogueKind, string> = { SCHOOL: 'school_detail', COLLEGE: 'college_detail' };

function openDetail(navigation: SchoolNavigation | undefined, kind: CatalogueKind, record: CatalogueRecord) {
  if (!navigation) return;
  const id = KEY_OF[kind](record);
  // The detail is on the wire while its screen is pushed and drawn; the screen takes it over.
  askDetailEarly(kind, id);
  // Pushed directly, without the repeat guard of the navigation helper.
  navigation.push(DETAIL_ROUTE[kind], { id });
}

type RowProps = {
  kind: CatalogueKind;
  record: CatalogueRecord;
  onOpen: (kind: CatalogueKind, record: CatalogueRecord) => void;
};

const nameOf = (kind: CatalogueKind, record: CatalogueRecord) =>
  kind === 'SCHOOL' ? (record as SchoolListRecord).westTitle : (record as CollegeListRecord).chinaName;

const CatalogueRow = memo(function CatalogueRow({ kind, record, onOpen }: RowProps) {
  // No label of its own: the card is named by what it shows (name, city or Spanish name,
  // likes and reads), as a sighted user reads it at a glance. The comparison check sits in
  // its corner beside it, a control of its own rather than one inside the card's.
  return (
    <View role="listitem" style={styles.row}>
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={0.8}
        // A finger held on the card (not one that starts a scroll) asks for its detail already.
        onPressIn={() => askDetailEarly(kind, KEY_OF[kind](record))}
        onPress={() => onOpen(kind, record)}
      >
        <GraduallyOpacity>
          {kind === 'SCHOOL' ? (
            <SchoolListItem record={record as SchoolListRecord} />
          ) : (
            <CollegeListItem record={record as CollegeListRecord} />
          )}
        </GraduallyOpacity>
      </TouchableOpacity>
      <CompareCheck
        kind={kind}
        entry={{ id: KEY_OF[kind](record), name: nameOf(kind, record) }}
        style={styles.corner}
      />
    </View>
  );
});

/** One catalogue of the study-abroad tab: the city filter, the cards, paging and pull to refresh. */
export const SchoolListPage = observer(function SchoolListPage({ kind }: { kind: CatalogueKind }) {
  const { schoolStore } = useStores();
  const navigation = useNavigations();
  const [refreshing, setRefreshing] = useState(false);
  // The store swallows failures: a first page that did not come leaves the page on the error
  // view (tap to retry) instead of a loading view that never ends.
  const [failed, setFailed] = useState(false);
  // The list a next page failed to extend: while it is the list shown, the footer says so and
  // its tap asks again. A refresh or another city brings another list, and the mark is gone.
  const [failedUnder, setFailedUnder] = useState<unknown>(undefined);
  const failedUnderRef = useRef<unknown>(undefined);
  const nextPageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loadingNextPage = useRef(false);
  const mounted = useRef(true);

  const loadFirstPage = useCallback(async () => {
    setFailed(false);
    const answer = await schoolStore.getData(kind, true);
    if (mounted.current && !answer && !schoolStore.hasLoaded(kind)) setFailed(true);
  }, [schoolStore, kind]);

  useEffect(() => {
    mounted.current = true;
    void loadFirstPage();
    // A card is the likeliest next tap: its screen's code comes while the list does.
    preloadScreen(DETAIL_ROUTE[kind]);
    return () => {
      mounted.current = false;
      clearTimeout(nextPageTimer.current);
      nextPageTimer.current = undefined;
    };
    // The first page is loaded once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const onOpen = useCallback((rowKind: CatalogueKind, record: CatalogueRecord) => {
    openDetail(navigationRef.current, rowKind, record);
  }, []);

  const markFailedUnder = useCallback((list: unknown) => {
    failedUnderRef.current = list;
    if (mounted.current) setFailedUnder(list);
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await schoolStore.getData(kind, true);
    if (mounted.current) setRefreshing(false);
  }, [schoolStore, kind]);

  const loadNextPage = useCallback(() => {
    // One next page at a time: a second one on its way would make their order depend on
    // which answer arrives first.
    if (loadingNextPage.current || !schoolStore.hasMore(kind)) return;
    loadingNextPage.current = true;
    markFailedUnder(undefined);
    const extending = schoolStore.list(kind);
    void schoolStore
      .onNextPage(kind)
      .then((came) => {
        // A page of a list replaced meanwhile (refresh, city) is no failure of the list shown.
        if (!came && schoolStore.list(kind) === extending) markFailedUnder(extending);
      })
      .finally(() => {
        loadingNextPage.current = false;
      });
  }, [schoolStore, kind, markFailedUnder]);

  const onEndReached = useCallback(() => {
    clearTimeout(nextPageTimer.current);
    // After a failure the footer's tap asks again; the end signals that its change of size
    // brings would otherwise retry without end.
    if (failedUnderRef.current !== undefined && failedUnderRef.current === schoolStore.list(kind)) return;
    // A burst of end events ends in one request, 500 ms after the last of them.
    nextPageTimer.current = setTimeout(() => {
      nextPageTimer.current = undefined;
      loadNextPage();
    }, NEXT_PAGE_DELAY_MS);
  }, [loadNextPage, schoolStore, kind]);

  const retryNextPage = useCallback(() => {
    clearTimeout(nextPageTimer.current);
    loadNextPage();
  }, [loadNextPage]);

  const renderItem = useCallback<ListRenderItem<CatalogueRecord>>(
    ({ item }) => <CatalogueRow kind={kind} record={item} onOpen={onOpen} />,
    [kind, onOpen],
  );

  if (!schoolStore.hasLoaded(kind)) {
    return failed ? <RetryErrorPage onRetry={() => void loadFirstPage()} /> : <PageLoading />;
  }

  const list: CatalogueRecord[] = schoolStore.list(kind);
  const cityChosen = schoolStore.cityId(kind) !== 0;
  const filtered = schoolStore.isFiltered(kind);
  const empty = (
    <View role="listitem">
      {/* a box of its own, so that its button is no card of the list */}
      <View>
        <Text style={styles.empty}>
          {filtered ? NO_MATCH_TEXT[kind] : cityChosen ? EMPTY_CITY_TEXT[kind] : EMPTY_ALL_TEXT[kind]}
        </Text>
        {filtered ? (
          <TouchableOpacity
            accessibilityRole="button"
            activeOpacity={0.7}
            onPress={() => void schoolStore.clearFilter(kind)}
            style={styles.clear}
          >
            <Text style={styles.clearText}>{CLEAR_FILTERS}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );

  return (
    <GraduallyOpacity style={styles.page}>
      <CatalogueToolbar kind={kind} />
      <AppList<CatalogueRecord>
        data={list}
        keyOf={KEY_OF[kind]}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
        accessibilityRole="list"
        accessibilityLabel={LIST_LABEL[kind]}
        // Inside a list everything is an item: the city filter heads it as one.
        ListHeaderComponent={
          <View role="listitem">
            <CityFilterHeader kind={kind} />
          </View>
        }
        paged={{
          state: footerState({
            count: list.length,
            hasMore: schoolStore.hasMore(kind),
            failed: failedUnder === list,
          }),
          onRetry: retryNextPage,
        }}
        ListEmptyComponent={empty}
        refreshing={refreshing}
        refreshTitle={REFRESH_TITLE}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        style={styles.page}
      />
    </GraduallyOpacity>
  );
});

export default SchoolListPage;

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { height: ROW_LENGTH, paddingBottom: scaleSize(ROW_GAP) },
  empty: {
    marginTop: scaleSize(80),
    textAlign: 'center',
    fontSize: scaleSize(14),
    color: TEXT_SECONDARY,
  },
  clear: {
    alignSelf: 'center',
    marginTop: scaleSize(16),
    height: scaleSize(40),
    paddingHorizontal: scaleSize(24),
    borderRadius: scaleSize(20),
    backgroundColor: CLEAR_BLUE,
    justifyContent: 'center',
  },
  clearText: { color: '#fff', fontSize: scaleSize(15), fontWeight: '500' },
  // over the card's top right corner, beside its title
  corner: {
    position: 'absolute',
    top: scaleSize(CORNER_INSET),
    right: '50%',
    marginRight: -scaleSize(CARD_WIDTH / 2 - CORNER_INSET),
    maxWidth: scaleSize(CORNER_WIDTH),
  },
});
