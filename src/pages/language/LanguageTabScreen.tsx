/*
 * Hosts four language pages in one swipeable pager with a tab bar. The shown index lives in
 * useTabPage and is mirrored in a ref, so the course page can ask at any moment whether it is in
 * view without being rendered again for the answer. The order of ROUTES ties everything together:
 * labels, page keys and the course index all depend on it.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Route } from 'react-native-tab-view';

import { lazyScreen } from '../../app/lazyScreen';
import { useTabPage } from '../../app/useTabPage';
import { LANGUAGE, LanguageTabBar, tabViewBar, TabPager } from '../../components/tabbar';
import { constants } from '../../core/constants';
import { CourseListPage } from './CourseListPage';
import { ErrorBookPage } from './ErrorBookPage';
import type { LanguageNav } from './languageNav';
import { ProgressPage } from './ProgressPage';

type Props = {
  navigation?: LanguageNav & { setParams?: (params: object) => void };
  route?: { params?: { page?: unknown } };
};

type PageRoute = Route & { key: 'course' | 'errors' | 'progress' | 'review' };

/**
 * Labels are taken by position, so the order in LANGUAGE.tabs has to be course, errors, progress,
 * review.
 */
const [COURSE_LABEL, ERRORS_LABEL, PROGRESS_LABEL, REVIEW_LABEL] = LANGUAGE.tabs;
const ROUTES: PageRoute[] = [
  { key: 'course', title: COURSE_LABEL },
  { key: 'errors', title: ERRORS_LABEL },
  { key: 'progress', title: PROGRESS_LABEL },
  { key: 'review', title: REVIEW_LABEL },
];

// The review carries the scheduling library: its own chunk, fetched when the page is first drawn.
const ReviewPage = lazyScreen(() => import('./ReviewPage'));
/**
 * The position of 'course' in ROUTES; moving that route means changing this number too, or
 * isCourseShown would answer for another page.
 */
const COURSE_PAGE = 0;
const PAGES = ROUTES.map((r) => r.key);

/**
 * Built once outside the component, so the pager gets the same function on every render.
 */
const renderTabBar = tabViewBar(LanguageTabBar);

/** The "语言" tab: the course, the error book, the progress and the review, as paged pages. */
export function LanguageTabScreen({ navigation, route }: Props) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useTabPage(PAGES, navigation, route);
  // The page now shown, whether a tap, a swipe or the address brought it there.
  const shownPage = useRef(index);
  // Catches index changes that do not pass through onIndexChange, such as one coming from the
  // route.
  useEffect(() => {
    shownPage.current = index;
  }, [index]);

  const onIndexChange = useCallback(
    (next: number) => {
      // Written before the state, so isCourseShown is already right between this call and the next
      // render.
      shownPage.current = next;
      setIndex(next);
    },
    [setIndex],
  );
  // Reads the ref and therefore needs no dependencies. A plain boolean would have to be rebuilt on
  // each page change, and renderScene with it.
  const isCourseShown = useCallback(() => shownPage.current === COURSE_PAGE, []);

  // The index is left out of the dependencies on purpose of stability: turning a page does not
  // produce a new renderScene.
  const renderScene = useCallback(
    ({ route }: { route: PageRoute }) => {
      switch (route.key) {
        case 'course':
          return <CourseListPage nav={navigation} isShown={isCourseShown} />;
        case 'errors':
          return <ErrorBookPage nav={navigation} />;
        case 'review':
          return <ReviewPage nav={navigation} />;
        // Takes 'progress', the one key of PageRoute without a case of its own; a newly added key
        // would land here too.
        default:
          return <ProgressPage nav={navigation} />;
      }
    },
    [navigation, isCourseShown],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <TabPager<PageRoute>
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={onIndexChange}
        swipeEnabled={LANGUAGE.swipeEnabled}
        initialLayout={{ width }}
      />
    </SafeAreaView>
  );
}

export default LanguageTabScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: constants.viewColor },
});
