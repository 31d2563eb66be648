import type { ComponentType } from 'react';

import type { TabKey } from './TabBar';

type Loader = () => Promise<{ default: ComponentType<any> }>;

/**
 * The code of the tabs other than the first, each its own chunk on web. The tab navigator
 * loads a tab's screen when it is first shown; the first frame on web starts the same load as
 * soon as a tab is tapped, before the navigator is in.
 */
export const TAB_SCREEN_LOADERS: Record<Exclude<TabKey, 'home'>, Loader> = {
  scholl: () => import('../pages/school/SchoolTabScreen'),
  language: () => import('../pages/language/LanguageTabScreen'),
  mine: () => import('../pages/mine/MineScreen'),
};
