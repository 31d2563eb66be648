import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect } from 'react';

import { registerHeading } from '../app/screenFocus';

type TitledNavigation = { setOptions?: (options: { title?: string }) => void };

/**
 * For a screen's heading (the header's title, role "header"): the returned ref lets a push move
 * the focus to it, and `title` becomes the page title in the browser. Read softly, so that a
 * heading drawn outside a navigator (a preview, a test) needs none.
 */
export function useScreenHeading(title: string, navigation?: unknown): (node: unknown) => void {
  const route = useContext(NavigationRouteContext);
  const nearest = useContext(NavigationContext);
  const handle = (navigation ?? nearest) as TitledNavigation | undefined;
  const key = route?.key;

  useEffect(() => {
    if (title) handle?.setOptions?.({ title });
  }, [handle, title]);

  return useCallback((node: unknown) => registerHeading(key, node), [key]);
}

/**
 * The props of a section's heading inside a screen ("填写信息", "专业分布", a sheet's title):
 * level 2 under the screen's own title, which is the one level-1 heading.
 */
export const SECTION_HEADING_PROPS = { accessibilityRole: 'header', 'aria-level': 2 } as const;
