import { FAVORITES, LOGIN, SCHOOL_DETAIL } from './members';
import { UnderlineTabBar, type TabBarInputs } from './UnderlineTabBar';

/** School detail: school, courses, accommodation, prices. */
export function SchoolDetailTabBar(props: TabBarInputs) {
  return <UnderlineTabBar {...props} member={SCHOOL_DETAIL} />;
}

/** Sign-in and registration. */
export function LoginTabBar(props: TabBarInputs) {
  return <UnderlineTabBar {...props} member={LOGIN} />;
}

/** Favourites by kind. */
export function FavoritesTabBar(props: TabBarInputs) {
  return <UnderlineTabBar {...props} member={FAVORITES} />;
}
