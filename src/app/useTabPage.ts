import { useCallback, useEffect, useRef, useState } from 'react';

type Navigation = { setParams?: (params: object) => void };
type Route = { params?: { page?: unknown } };

/**
 * The page shown in a tab with pages (the language tab's four, the study-abroad tab's two),
 * kept in the tab's route as `page` so the address names it: a reload or a link opens that
 * page, and a link that names another while the tab is up turns to it. The first page is the
 * tab's plain address.
 */
export function useTabPage<K extends string>(
  pages: readonly K[],
  navigation: Navigation | undefined,
  route: Route | undefined,
): [number, (index: number) => void] {
  const asked = route?.params?.page;
  const indexOf = (page: unknown) => Math.max(0, pages.indexOf(page as K));
  const [index, setIndex] = useState(() => indexOf(asked));
  const shown = useRef(index);

  useEffect(() => {
    const wanted = indexOf(asked);
    if (wanted === shown.current) return;
    shown.current = wanted;
    setIndex(wanted);
    // a change of the address only; `pages` is a constant of the tab
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asked]);

  const show = useCallback(
    (next: number) => {
      shown.current = next;
      setIndex(next);
      navigation?.setParams?.({ page: next === 0 ? undefined : pages[next] });
    },
    [navigation, pages],
  );
  return [index, show];
}
