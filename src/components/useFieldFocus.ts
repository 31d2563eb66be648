import { useCallback, useRef } from 'react';

import { focusNode } from '../platform/a11y';

type Focusable = { focus?: () => void };

/**
 * The fields of a form by key, so that a refused submit can take the focus to the first field
 * it stopped at: the screen reader then says that field's name along with the toast, and the
 * keyboard user is already where the fix goes.
 */
export function useFieldFocus<K extends string>() {
  const nodes = useRef(new Map<K, unknown>());
  const setters = useRef(new Map<K, (node: unknown) => void>());

  /** The ref to give the field's input (or the control that opens its picker). */
  const refFor = useCallback((key: K) => {
    let set = setters.current.get(key);
    if (!set) {
      set = (node: unknown) => {
        if (node) nodes.current.set(key, node);
        else nodes.current.delete(key);
      };
      setters.current.set(key, set);
    }
    return set;
  }, []);

  /** Focuses the first of `keys` (in form order) that `isEmpty` holds for; false when none is. */
  const focusFirst = useCallback((keys: readonly K[], isEmpty: (key: K) => boolean): boolean => {
    const key = keys.find(isEmpty);
    if (key === undefined) return false;
    const node = nodes.current.get(key) as Focusable | undefined;
    if (!node) return true;
    // An input takes the real focus (and on the web scrolls into view); a picker's button on a
    // phone has none, so the screen reader's focus goes there.
    if (typeof node.focus === 'function') node.focus();
    else focusNode(node);
    return true;
  }, []);

  return { refFor, focusFirst };
}
