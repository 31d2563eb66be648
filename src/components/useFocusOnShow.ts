import { useCallback, useEffect, useRef } from 'react';

import { focusNode } from '../platform/a11y';

/**
 * For content that replaces what had the focus (the next question, a revealed answer, the next
 * card): the returned ref takes the focus as the node is first drawn, or again whenever `key`
 * changes while it stays, so that a keyboard or screen-reader user goes on from the new content
 * instead of from the top of the page. With `when` false it waits.
 */
export function useFocusOnShow(key: unknown = undefined, when = true): (node: unknown) => void {
  const node = useRef<unknown>(null);
  useEffect(() => {
    if (when && node.current) focusNode(node.current);
  }, [key, when]);
  return useCallback((n: unknown) => {
    node.current = n;
  }, []);
}
