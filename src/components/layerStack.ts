import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { activeElement, focusInto, isolate, onEscapeKey, restoreFocus } from '../platform/a11y';

/**
 * The open blocking layers (pop-ups, sheets, the share panel, dialogs), newest last. One stack
 * serves the three ways out: Escape on a keyboard, the Android back key (the root asks
 * `closeTopLayer` before it pops a screen or counts toward the double-back exit) and the
 * screen reader's escape gesture. While a layer is on top, the rest of the app is out of the Tab
 * order and the accessibility tree; when it closes, focus goes back to the control that opened it.
 */

type Layer = {
  /** Closes the layer; none for a layer that must be answered (the way out is in it). */
  close?: () => void;
  node?: unknown;
  opener: unknown;
  focused: boolean;
};

export type LayerHandle = {
  /** The layer's host node, once it is mounted. */
  setNode(node: unknown): void;
  /** The layer is closing or gone. */
  remove(): void;
  /** Whether it is the newest open layer, the one a screen reader is confined to. */
  isTop(): boolean;
};

const stack: Layer[] = [];
let undoIsolation: () => void = () => {};
let stopEscape: (() => void) | undefined;
const listeners = new Set<() => void>();

/** Told whenever a layer opens or closes. */
export function subscribeLayers(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function top(): Layer | undefined {
  return stack[stack.length - 1];
}

function refresh(): void {
  undoIsolation();
  undoIsolation = () => {};
  const current = top();
  if (current?.node) undoIsolation = isolate(current.node);
  if (current && !stopEscape) stopEscape = onEscapeKey(closeTopLayer);
  if (!current && stopEscape) {
    stopEscape();
    stopEscape = undefined;
  }
  listeners.forEach((listener) => listener());
}

function focusLayer(layer: Layer): void {
  if (layer.focused || !layer.node || top() !== layer) return;
  layer.focused = true;
  focusInto(layer.node);
}

export function openLayer({ close, node }: { close?: () => void; node?: unknown }): LayerHandle {
  const layer: Layer = { close, node, opener: activeElement(), focused: false };
  stack.push(layer);
  refresh();
  focusLayer(layer);
  return {
    setNode(next) {
      if (layer.node === next || !stack.includes(layer)) return;
      layer.node = next;
      if (top() === layer) refresh();
      focusLayer(layer);
    },
    isTop: () => top() === layer,
    remove() {
      const at = stack.indexOf(layer);
      if (at < 0) return;
      const wasTop = at === stack.length - 1;
      stack.splice(at, 1);
      const below = top();
      refresh();
      if (!wasTop) return;
      // Not now: a layer is removed while React commits, and React puts back the focus it saw
      // before the commit once the commit is through.
      Promise.resolve().then(() => {
        if (stack.length && top() !== below) return; // another layer opened meanwhile
        if (!restoreFocus(layer.opener) && below?.node) focusInto(below.node);
      });
    },
  };
}

/** The back key and Escape: the newest layer closes. False when no layer is open. */
export function closeTopLayer(): boolean {
  const current = top();
  if (!current) return false;
  // A layer without a way out keeps the key too: nothing behind it may react.
  current.close?.();
  return true;
}

export function openLayerCount(): number {
  return stack.length;
}

/**
 * A component's blocking layer: open while `active`, closed by `close`. Hand `setNode` to the
 * layer's outermost view as its ref; `top` tells whether it is the newest layer (only that one is modal).
 */
export function useBlockingLayer(
  active: boolean,
  close?: () => void,
): [setNode: (node: unknown) => void, top: boolean] {
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });
  const node = useRef<unknown>(null);
  const handle = useRef<LayerHandle | undefined>(undefined);
  const closable = close !== undefined;

  useLayoutEffect(() => {
    if (!active) return undefined;
    const opened = openLayer({
      close: closable ? () => closeRef.current?.() : undefined,
      node: node.current ?? undefined,
    });
    handle.current = opened;
    return () => {
      if (handle.current === opened) handle.current = undefined;
      opened.remove();
    };
  }, [active, closable]);

  const isTop = useCallback(() => handle.current?.isTop() ?? false, []);
  const top = useSyncExternalStore(subscribeLayers, isTop, isTop);

  const setNode = useCallback((next: unknown) => {
    node.current = next;
    if (next) handle.current?.setNode(next);
  }, []);
  return [setNode, top];
}

/** The dimmed mask behind a layer: a tap closes, but it is no stop for focus or the screen reader. */
export const MASK_PROPS = {
  focusable: false,
  // react-native-web's Pressable makes itself a Tab stop unless told otherwise.
  tabIndex: -1,
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The props of a layer's outermost view: a modal dialog with a name, for the browser and for the
 * phones' screen readers (whose escape gesture closes it).
 */
export function dialogProps(label: string | undefined, close?: () => void, modal = true) {
  return {
    role: 'dialog' as const,
    // Modal only while on top: two modal layers at once would hide each other from a screen reader.
    'aria-modal': modal,
    'aria-label': label,
    accessibilityViewIsModal: modal,
    onAccessibilityEscape: close,
  };
}

/** Tests only. */
export function __resetLayers(): void {
  listeners.clear();
  stack.length = 0;
  refresh();
}
