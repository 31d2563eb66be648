/*
 * Hosts the two catalogues as pages of one tab pager and loads what they share. The selected index
 * comes from useTabPage and goes to the pager, whose changes come back through setIndex.
 * Navigation is handed down by context, where each list page picks it up to open a detail.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Route } from 'react-native-tab-view';

import { useTabPage } from '../../app/useTabPage';
import { SCHOOL_TAB, SchoolTabBar, tabViewBar, TabPager } from '../../components/tabbar';
import { constants } from '../../core/constants';
import { useStores, type CatalogueKind } from '../../store';
import { Navigations, type SchoolNavigation } from './Navigations';
import { SchoolListPage } from './SchoolListPage';
import { HiddenHeading } from '../../components/HiddenHeading';

type Props = {
  navigation?: SchoolNavigation & {
    setParams?: (params: object) => void;
    addListener?: (event: 'focus', listener: () => void) => () => void;
  };
  route?: { params?: { page?: unknown } };
};

type KindRoute = Route & { key: CatalogueKind };

/**
 * Taken by position: the first tab's label must be the language schools', the second the
 * universities'.
 */
const [SCHOOL_LABEL, COLLEGE_LABEL] = SCHOOL_TAB.tabs;
const ROUTES: KindRoute[] = [
  { key: 'SCHOOL', title: SCHOOL_LABEL },
  { key: 'COLLEGE', title: COLLEGE_LABEL },
];
/**
 * Derived from ROUTES so that an index means the same page to useTabPage and to the pager: 0 is
 * SCHOOL, 1 is COLLEGE.
 */
const PAGES = ROUTES.map((r) => r.key);

/** The "留学" tab: language schools and universities, each a paged list filtered by city. */
export function SchoolTabScreen({ navigation, route }: Props) {
  const { schoolStore, compareStore } = useStores();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useTabPage(PAGES, navigation, route);

  useEffect(() => {
    // The city choices are loaded once, when the tab is first shown; the tab then stays.
    void (async () => {
      // One after the other: the school cities are asked for once the university ones are done.
      await schoolStore.getCityData('COLLEGE');
      await schoolStore.getCityData('SCHOOL');
    })();
  }, [schoolStore]);

  // The comparison may have changed on another screen or another device, or someone signed in.
  useEffect(() => {
    void compareStore.load();
    // The function addListener returns becomes the effect's cleanup, so a changed navigation or an
    // unmount leaves no old listener behind.
    return navigation?.addListener?.('focus', () => void compareStore.refresh());
  }, [compareStore, navigation]);

  // Uses nothing but its argument, so the empty dependency list cannot go stale.
  const renderScene = useCallback(
    ({ route }: { route: KindRoute }) => <SchoolListPage kind={route.key} />,
    [],
  );

  const renderTabBar = useMemo(() => tabViewBar(SchoolTabBar, { nav: navigation }), [navigation]);

  return (
    <Navigations.Provider value={navigation}>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <HiddenHeading text="留学" />
        <TabPager<KindRoute>
          navigationState={{ index, routes: ROUTES }}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={setIndex}
          swipeEnabled={SCHOOL_TAB.swipeEnabled}
          initialLayout={{ width }}
        />
      </SafeAreaView>
    </Navigations.Provider>
  );
}

export default SchoolTabScreen;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: constants.deviceType === 'IOS' ? '#fff' : '#F8F8FB',
  },
});
