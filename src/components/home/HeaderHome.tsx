import { NavigationUtil } from '../../app/NavigationUtil';
import { HomeHeaderBar } from '../HomeHeaderBar';

export type HeaderHomeProps = { nav?: unknown };

/**
 * The home tab's bar with its search entry. The bar itself is shared with the web build's first
 * frame, so the hand-over from that frame to the app shows the same pixels.
 */
export function HeaderHome({ nav }: HeaderHomeProps) {
  return <HomeHeaderBar onSearch={() => NavigationUtil.push(null, '/search', {}, nav)} />;
}

export default HeaderHome;
