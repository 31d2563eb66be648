export { UnderlineTabBar } from './UnderlineTabBar';
export type { PagePosition, TabBarInputs, UnderlineTabBarProps } from './UnderlineTabBar';
export {
  ACTIVE_LABEL_COLOR,
  FAVORITES,
  INACTIVE_LABEL_COLOR,
  LANGUAGE,
  LOGIN,
  MEMBERS,
  SCHOOL_DETAIL,
  SCHOOL_TAB,
  SEARCH,
} from './members';
export type { UnderlineMember } from './members';
export { LanguageTabBar } from './LanguageTabBar';
export { SchoolTabBar } from './SchoolTabBar';
export type { SchoolTabBarProps } from './SchoolTabBar';
export { SearchTabBar, cancelNumber } from './SearchTabBar';
export type { SearchCounts, SearchTabBarHandle, SearchTabBarProps } from './SearchTabBar';
export { FavoritesTabBar, LoginTabBar, SchoolDetailTabBar } from './PlainTabBars';
export { tabViewBar, toBarInputs } from './tabViewBar';
export type { TabViewBarProps } from './tabViewBar';
export { TabPage } from './TabPage';
export { TabPager } from './TabPager';
