import { useCallback, useRef, useState } from 'react';

import { focusNode } from '../platform/a11y';

type Focusable = { focus?: () => void };

/** What a form field takes from the form: its ref, the refusal it stands marked with, and a word when it changes. */
export type FieldProps = {
  inputRef: (node: unknown) => void;
  error?: string;
  onEdited: () => void;
};

/**
 * The fields of a form by key, so that a refused submit can take the focus to the first field
 * it stopped at: the screen reader then says that field's name along with the toast, and the
 * keyboard user is already where the fix goes. Given the refusal's words, the field is also
 * marked invalid with them beside it until it is changed (a toast is gone in two seconds).
 */
export function useFieldFocus<K extends string>() {
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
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

  /** Marks `key` refused with `message`, shown beside it until the field changes. */
  const markInvalid = useCallback((key: K, message: string) => {
    setErrors((now) => (now[key] === message ? now : { ...now, [key]: message }));
  }, []);

  /**
   * Focuses the first of `keys` (in form order) that `isEmpty` holds for, marked with `message`
   * when one is given; false when none is.
   */
  const focusFirst = useCallback(
    (keys: readonly K[], isEmpty: (key: K) => boolean, message?: string): boolean => {
      const key = keys.find(isEmpty);
      if (key === undefined) return false;
      if (message !== undefined) markInvalid(key, message);
      const node = nodes.current.get(key) as Focusable | undefined;
      if (!node) return true;
      // An input takes the real focus (and on the web scrolls into view); a picker's button on a
      // phone has none, so the screen reader's focus goes there.
      if (typeof node.focus === 'function') node.focus();
      else focusNode(node);
      return true;
    },
    [markInvalid],
  );

  const cleared = useRef(new Map<K, () => void>());
  /** The props for the field `key`'s input: its ref, its refusal, and the change that clears it. */
  const fieldProps = (key: K): FieldProps => {
    let onEdited = cleared.current.get(key);
    if (!onEdited) {
      onEdited = () =>
        setErrors((now) => {
          if (now[key] === undefined) return now;
          const next = { ...now };
          delete next[key];
          return next;
        });
      cleared.current.set(key, onEdited);
    }
    return { inputRef: refFor(key), error: errors[key], onEdited };
  };

  return { refFor, focusFirst, markInvalid, fieldProps };
}
