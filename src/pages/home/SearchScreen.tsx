/*
 * Searches language schools, universities and majors by keyword and shows the hits in three
 * swipeable pages. One `run` carries every search: it fetches the three lists in turn, then the
 * counts when the keyword isn't blank, and writes the outcome to the state in a single update. The
 * lists become plain rows that know how to open their own detail screen, so one page component
 * serves all three kinds. The text in the input and the keyword behind the results are kept apart,
 * since typing alone searches nothing. Overlapping searches are told apart by a running number.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Route } from 'react-native-tab-view';

import { NavigationUtil } from '../../app/NavigationUtil';
import AppList from '../../components/AppList';
import { HeaderBar } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { Toast } from '../../components/kit';
import { NoResultAnimation } from '../../components/NoResultAnimation';
import { PageLoading } from '../../components/PageLoading';
import { RetryErrorPage } from '../../components/RetryErrorPage';
import { SEARCH, SearchTabBar, tabViewBar, type SearchCounts, TabPager } from '../../components/tabbar';
import { SUCCESS_CODE } from '../../core/BaseService';
import { constants, scaleSize } from '../../core/constants';
import type { SearchCollege, SearchMajor, SearchSchool } from '../../services/home.types';
import { HomeService } from '../../services/HomeService';
import { TEXT_SECONDARY } from '../../app/colors';

type Navigation = {
  push?: (name: string, params?: object) => void;
  goBack?: () => void;
  setParams?: (params: object) => void;
};
type Props = { navigation?: Navigation; route?: { params?: { q?: unknown } } };

/**
 * The keys double as route keys and `testID` suffixes, so a page finds its rows by
 * `rows[route.key]`.
 */
type SearchArr = { Language: SearchSchool[]; College: SearchCollege[]; Degree: SearchMajor[] };
type PageKey = keyof SearchArr;
type PageRoute = Route & { key: PageKey };

/** The service takes keywords of up to 50 characters. */
export const KEYWORD_MAX = 50;
export const KEYWORD_CUT_TEXT = '最多输入50个字';
export const NO_RESULT_TEXT = '没有找到结果';
const PLACEHOLDER = '请输入搜索关键字';
const SEARCH_FAILED = '搜索失败，请稍后再试';
const TOAST_SECONDS = 2;

/**
 * Taken by position: `SEARCH.tabs` has to keep the order schools, colleges, majors, or the titles
 * and list labels end up over the wrong results.
 */
const [SCHOOLS_LABEL, COLLEGES_LABEL, MAJORS_LABEL] = SEARCH.tabs;
const ROUTES: PageRoute[] = [
  { key: 'Language', title: SCHOOLS_LABEL },
  { key: 'College', title: COLLEGES_LABEL },
  { key: 'Degree', title: MAJORS_LABEL },
];
/**
 * Must match the order of `ROUTES`: the position found here is used directly as the pager's index.
 */
const PAGE_ORDER: PageKey[] = ['Language', 'College', 'Degree'];
/**
 * Spread under the service's counts, so a count missing from the answer reads 0. The spelling
 * `shcoolCount` is the one the total below reads too; the two have to agree.
 */
const NO_COUNTS: SearchCounts = { collegeCount: 0, shcoolCount: 0, majorCount: 0 };

/** The lists shown and the keyword they were found with. */
type Shown = { arr: SearchArr; keyWord: string };

/**
 * Kept in one object so that lists, counts and page index change in the same render; set
 * separately, new lists could be drawn under old counts.
 */
type SearchState = {
  shown: Shown;
  searchResults: SearchCounts;
  /** Searches with a keyword since the counts were last hidden; 0 hides them. */
  isSouNumber: number;
  /** The first load has finished. */
  resultDone: boolean;
  /**
   * Stays true while a retry is running, so the retry page remains until a search succeeds.
   */
  firstFailed: boolean;
  index: number;
};

const INITIAL: SearchState = {
  shown: { arr: { Language: [], College: [], Degree: [] }, keyWord: '' },
  searchResults: { collegeCount: 0, shcoolCount: 0, majorCount: 0 },
  isSouNumber: 0,
  resultDone: false,
  firstFailed: false,
  index: 0,
};

/**
 * The common shape of the three kinds of hit. `end` is filled for majors alone, and `open` already
 * holds the id and route, so the row component needn't know the kind.
 */
type Row = { key: string | number; title?: string; subtitle?: string; end?: number; open: () => void };

/** The first KEYWORD_MAX units of `text` (as the service counts), never half a character. */
export function cutKeyword(text: string): string {
  let out = '';
  for (const char of text) {
    // `for…of` walks whole code points, and an emoji may be 2 units long. With 49 units collected,
    // such an emoji would make 51, so the loop stops at 49 rather than keep half of it. It stops
    // for good: a shorter character further on isn't pulled forward.
    if (out.length + char.length > KEYWORD_MAX) break;
    out += char;
  }
  return out;
}

/**
 * Anything can be thrown, so the message is used only when it's a non-empty string; otherwise the
 * general failure text stands in.
 */
function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' && message ? message : SEARCH_FAILED;
}

/** A refusal (already toasted by the pipeline) ends a search like a failed request. */
class Refused extends Error {}

/**
 * Tells a refusal from an empty result: a missing envelope or another code throws, while a
 * successful answer without its list counts as no hits. The field is a parameter because schools
 * arrive under a different name from the other two.
 */
function listOf<T>(envelope: { err_code: number; result?: unknown }, field: 'schoolList' | 'list'): T[] {
  if (envelope?.err_code !== SUCCESS_CODE) throw new Refused();
  const list = (envelope.result as Record<string, unknown> | undefined)?.[field];
  return Array.isArray(list) ? (list as T[]) : [];
}

/**
 * `position` counts from 1. `end` is compared with `undefined` rather than tested for truth, so a
 * count of 0 is still shown.
 */
function ResultRow({ row, position }: { row: Row; position: number }) {
  // Named by what it shows: its place, the name and the line under it (and a major's count).
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.7} onPress={row.open} style={styles.row}>
      <Text style={styles.position}>{position}</Text>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{row.title ?? ''}</Text>
        <Text style={styles.rowSubtitle} numberOfLines={2} ellipsizeMode="tail">
          {row.subtitle ?? ''}
        </Text>
      </View>
      {row.end !== undefined ? <Text style={styles.rowEnd}>{row.end}</Text> : null}
    </TouchableOpacity>
  );
}

function ResultPage({
  rows,
  done,
  label,
  testID,
}: {
  rows: Row[];
  done: boolean;
  label: string;
  testID: string;
}) {
  // Sits above the early returns because hooks must run in the same order on each render, and
  // `done` turns true during the page's life.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => <ResultRow row={item} position={index + 1} />,
    [],
  );
  // `done` goes true with the first successful search and isn't reset, so later searches leave the
  // old rows in view instead of this loader.
  if (!done) {
    return (
      <View style={styles.loading} testID={testID}>
        <PageLoading />
      </View>
    );
  }
  if (rows.length === 0) {
    return (
      <View style={styles.noResult} testID={testID}>
        <NoResultAnimation />
        <Text style={styles.noResultText}>{NO_RESULT_TEXT}</Text>
      </View>
    );
  }
  return (
    <AppList<Row>
      data={rows}
      keyOf={(row) => row.key}
      renderItem={renderItem}
      accessibilityRole="list"
      accessibilityLabel={label}
      listItems
      testID={testID}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** Keyword search over language schools, universities and majors, one page each with its count. */
export function SearchScreen({ navigation, route }: Props) {
  // Created once per mount. The callbacks below depend on it, so a new instance on each render
  // would change `run` and set off the first search again.
  const [HOMESERVICE] = useState(() => new HomeService());
  const { width } = useWindowDimensions();
  // The keyword of the address (`/search?q=…`): a reload or a link searches it again.
  const [firstKeyWord] = useState(() =>
    typeof route?.params?.q === 'string' ? cutKeyword(route.params.q) : '',
  );
  const [keyWord, setKeyWord] = useState(firstKeyWord);
  const [state, setState] = useState<SearchState>(INITIAL);
  const { shown, searchResults, isSouNumber, resultDone, firstFailed, index } = state;
  const update = useCallback((change: Partial<SearchState> | ((s: SearchState) => Partial<SearchState>)) => {
    setState((s) => ({ ...s, ...(typeof change === 'function' ? change(s) : change) }));
  }, []);
  // Searches overlap freely; only the latest one's answers are shown.
  const latest = useRef(0);
  // The same fact as `resultDone`, held in a ref so that the catch in `run` reads the current
  // value without `run` depending on the state.
  const done = useRef(false);

  // One request after another, all or nothing: a refusal or failure in any of them rejects the
  // whole load, and the later ones aren't sent.
  const loadLists = useCallback(
    async (k: string): Promise<SearchArr> => {
      const Language = listOf<SearchSchool>(await HOMESERVICE.searchKeyWord(1, k), 'schoolList');
      const College = listOf<SearchCollege>(await HOMESERVICE.searchKeyWord(2, k), 'list');
      const Degree = listOf<SearchMajor>(await HOMESERVICE.searchKeyWord(3, k), 'list');
      return { Language, College, Degree };
    },
    [HOMESERVICE],
  );

  const run = useCallback(
    async (k: string) => {
      // Takes a number before the first await. If search 1 is still waiting when search 2 starts,
      // `latest` is 2, and 1 is dropped whether it succeeds or fails. Its requests aren't
      // cancelled, just ignored.
      const mine = ++latest.current;
      try {
        const arr = await loadLists(k);
        if (k.trim() === '') {
          if (mine !== latest.current) return;
          done.current = true;
          // The counts go; the page stays where it is.
          update({ shown: { arr, keyWord: k }, resultDone: true, firstFailed: false, isSouNumber: 0 });
          return;
        }
        // Awaited before anything is shown, so lists and counts appear together. A refusal here
        // discards the lists already fetched.
        const counts = await HOMESERVICE.getSearchNumber(k);
        if (counts?.err_code !== SUCCESS_CODE) throw new Refused();
        if (mine !== latest.current) return;
        done.current = true;
        // With no schools, 3 colleges and 5 majors this gives 1, the college page. With no hits it
        // gives -1, turned into 0 below.
        const first = PAGE_ORDER.findIndex((key) => arr[key].length > 0);
        // The function form reads the newest state for the increment. Reading `isSouNumber` from
        // the render would make `run` change after each search, and the effect below would search
        // again.
        update((s) => ({
          shown: { arr, keyWord: k },
          searchResults: { ...NO_COUNTS, ...(counts.result ?? {}) },
          resultDone: true,
          firstFailed: false,
          isSouNumber: s.isSouNumber + 1,
          // The first page with hits, or the first page when nothing was found.
          index: first < 0 ? 0 : first,
        }));
      } catch (error) {
        // Checked again here because a superseded search can also fail; its error mustn't raise a
        // toast over the newer one.
        if (mine !== latest.current) return;
        // The pages keep what they showed; a first load that failed offers a retry.
        if (!done.current) update({ firstFailed: true });
        // A refusal has had its toast, so a second one is skipped.
        if (!(error instanceof Refused)) Toast.info(failureText(error), TOAST_SECONDS, false);
      }
    },
    [HOMESERVICE, loadLists, update],
  );

  // Both dependencies keep their identity for the life of the screen, so the `q` that `submit`
  // writes doesn't trigger another search.
  useEffect(() => {
    // The service's answer for the empty keyword fills the pages before anything is typed.
    // The state changes when the answers arrive, not in the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run(firstKeyWord);
  }, [run, firstKeyWord]);

  const submit = () => {
    // A keyword of spaces alone clears `q`, matching the blank test in `run`. Otherwise the text
    // is passed untrimmed.
    navigation?.setParams?.({ q: keyWord.trim() ? keyWord : undefined });
    void run(keyWord);
  };

  // The field cuts the keyword itself rather than leaving it to the input's own limit, which
  // drops what is typed or pasted beyond it without a word.
  const onChangeKeyWord = (text: string) => {
    // `length` counts the same units as `cutKeyword`, so text of exactly 50 passes unchanged and
    // without a toast.
    if (text.length <= KEYWORD_MAX) {
      setKeyWord(text);
      return;
    }
    setKeyWord(cutKeyword(text));
    Toast.info(KEYWORD_CUT_TEXT, TOAST_SECONDS, false);
  };

  // Rebuilt when `shown` or `navigation` changes. Typing and page swipes keep the same `shown`
  // object, so the lists aren't handed new rows for them.
  const rows = useMemo((): Record<PageKey, Row[]> => {
    const nav = navigation;
    return {
      Language: shown.arr.Language.map((s) => ({
        key: s.schoolId,
        title: s.westTitle,
        subtitle: s.cityName,
        open: () => NavigationUtil.push(null, '/school_detail', { id: s.schoolId }, nav),
      })),
      College: shown.arr.College.map((c) => ({
        key: c.id,
        title: c.chinaName,
        subtitle: c.westName,
        open: () => NavigationUtil.push(null, '/college_detail', { id: c.id }, nav),
      })),
      Degree: shown.arr.Degree.map((m) => ({
        key: m.collegeId,
        title: m.chinaName,
        subtitle: m.westName,
        end: m.degreeNumer,
        // The majors shown were found with this keyword, whatever the input holds now.
        open: () =>
          NavigationUtil.push(
            null,
            '/especialidad_detail',
            { collegeId: m.collegeId, keyWord: shown.keyWord },
            nav,
          ),
      })),
    };
  }, [shown, navigation]);

  // The inner `route` is the pager's page and hides the screen's own `route` prop.
  const renderScene = useCallback(
    ({ route }: { route: PageRoute }) => (
      <ResultPage
        rows={rows[route.key]}
        done={resultDone}
        label={`${route.title}搜索结果`}
        testID={`search-page-${route.key}`}
      />
    ),
    [rows, resultDone],
  );

  const renderTabBar = useMemo(
    () => tabViewBar(SearchTabBar, { data: searchResults, isSouNumber }),
    [searchResults, isSouNumber],
  );

  // The `?? 0` covers a count the service sends as null, which would replace the zero from
  // `NO_COUNTS`. Counts of 2, null and 5 add up to 7.
  const total =
    (searchResults.shcoolCount ?? 0) + (searchResults.collegeCount ?? 0) + (searchResults.majorCount ?? 0);

  // The input row stays in place beside the retry page, so another keyword can be tried there; the
  // retry itself also searches what the input holds now, not the keyword that failed.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <HeaderBar title="搜索" navigation={navigation} />
      <View style={styles.inputRow}>
        <View style={styles.inputBox}>
          <TextInput
            value={keyWord}
            onChangeText={onChangeKeyWord}
            placeholder={PLACEHOLDER}
            placeholderTextColor="#656565"
            accessibilityLabel="搜索关键字"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="default"
            returnKeyType="search"
            enterKeyHint="search"
            onSubmitEditing={submit}
            style={styles.input}
          />
          {keyWord ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="清除"
              hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
              onPress={() => setKeyWord('')}
              style={styles.clear}
            >
              <Icon name="guanbi" size={scaleSize(12)} color="#BEBEBE" />
            </TouchableOpacity>
          ) : null}
        </View>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="搜索" onPress={submit}>
          <Text style={styles.go}>搜索</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.countLine}>
        {isSouNumber !== 0 ? <Text style={styles.count}>{`找出 ${total} 相关结果`}</Text> : null}
      </View>
      {firstFailed && !resultDone ? (
        <RetryErrorPage onRetry={() => void run(keyWord)} />
      ) : (
        <TabPager<PageRoute>
          navigationState={{ index, routes: ROUTES }}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={(next) => update({ index: next })}
          swipeEnabled={SEARCH.swipeEnabled}
          initialLayout={{ width }}
        />
      )}
    </SafeAreaView>
  );
}

export default SearchScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: constants.viewColor },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scaleSize(20),
    marginTop: scaleSize(10),
  },
  inputBox: {
    flex: 1,
    height: scaleSize(30),
    borderRadius: scaleSize(15),
    backgroundColor: '#fff',
    borderWidth: 0.5,
    borderColor: '#E6E6E6',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scaleSize(12),
    paddingRight: scaleSize(8),
  },
  input: { flex: 1, height: '100%', padding: 0, fontSize: scaleSize(13), color: '#333' },
  clear: { marginLeft: scaleSize(6) },
  go: { marginLeft: scaleSize(12), fontSize: scaleSize(14), color: TEXT_SECONDARY },
  countLine: { height: scaleSize(20), justifyContent: 'center', marginHorizontal: scaleSize(20) },
  count: { fontSize: scaleSize(12), color: TEXT_SECONDARY },
  loading: { height: '70%' },
  noResult: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: scaleSize(200) },
  noResultText: { marginTop: scaleSize(8), fontSize: scaleSize(14), color: TEXT_SECONDARY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(10),
  },
  position: { width: scaleSize(28), fontSize: scaleSize(15), color: TEXT_SECONDARY },
  rowText: { flex: 1 },
  rowTitle: { fontSize: scaleSize(14), color: '#444444' },
  rowSubtitle: { marginTop: scaleSize(4), fontSize: scaleSize(12), color: TEXT_SECONDARY },
  rowEnd: { marginLeft: scaleSize(10), fontSize: scaleSize(14), color: TEXT_SECONDARY },
});
