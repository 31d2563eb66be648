import type { ReactNode } from 'react';

import * as store from './store';

type Render = (close: () => void) => ReactNode;

export type ModalOptions = {
  maskClosable?: boolean;
  onClose?: () => void;
  /** The layer's name for screen readers: its title, what it is for ("分享至"). */
  label?: string;
};
export type BottomPopupOptions = { onClose?: () => void; label?: string };

function open(
  kind: 'modal' | 'bottomPopup',
  render: Render,
  maskClosable: boolean,
  onClose?: () => void,
  label?: string,
) {
  const id = store.nextId();
  store.add({ kind, id, render, maskClosable, onClose, label, closing: false });
  return id;
}

function modal(render: Render, opts: ModalOptions = {}): number {
  return open('modal', render, opts.maskClosable ?? true, opts.onClose, opts.label);
}

function bottomPopup(render: Render, opts: BottomPopupOptions = {}): number {
  return open('bottomPopup', render, true, opts.onClose, opts.label);
}

/**
 * Starts closing: the layer stops taking touches at once and `onClose` runs now; the layer
 * itself leaves the list when its exit animation has played (`finishClose`).
 */
function close(handle: unknown): void {
  if (typeof handle !== 'number') return;
  const entry = store.find(handle);
  if (!entry || (entry.kind !== 'modal' && entry.kind !== 'bottomPopup') || entry.closing) return;
  // With no host to play the exit, nothing would ever finish it.
  if (store.activeHost() === undefined) store.remove(handle);
  else store.update(handle, { closing: true });
  entry.onClose?.();
}

export function finishClose(handle: number): void {
  store.remove(handle);
}

export const Overlay = { modal, bottomPopup, close };
