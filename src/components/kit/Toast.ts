import { announce as announceOnPhone } from '../../platform/assistive';
import * as store from './store';
import type { ToastLook } from './store';

export type ToastOptions = {
  look?: ToastLook;
  /** Seconds; 0 keeps the toast until it is removed by its handle. */
  duration?: number;
  /** Blocks touches on everything below while the toast shows. */
  mask?: boolean;
  onClose?: () => void;
};

const DEFAULT_SECONDS = 3;
/** The shortest a toast shows while a screen reader or reduced motion is on: time to hear it out. */
export const ASSISTIVE_MIN_SECONDS = 4;

/**
 * One toast at a time: the newest replaces whatever still shows, so toasts never pile up over
 * each other. It is drawn in the kit's live region, so it is also heard.
 */
function show(text: string, options: ToastOptions = {}): number {
  const look = options.look ?? 'info';
  let seconds = options.duration ?? (look === 'loading' ? 0 : DEFAULT_SECONDS);
  if (seconds > 0 && store.assistiveLikely()) seconds = Math.max(seconds, ASSISTIVE_MIN_SECONDS);
  store.getEntries().forEach((entry) => {
    if (entry.kind === 'toast') remove(entry.id);
  });
  const id = store.nextId();
  store.add({ kind: 'toast', id, text, look, mask: options.mask ?? true, onClose: options.onClose });
  // The toast is drawn in the live region; what was only said there before it is done with.
  store.clearAnnouncement();
  announceOnPhone(text);
  if (seconds > 0) store.setTimer(id, seconds * 1000, () => remove(id));
  return id;
}

function remove(handle: unknown): void {
  if (typeof handle !== 'number') return;
  const entry = store.find(handle);
  if (entry?.kind !== 'toast') return;
  store.remove(handle);
  entry.onClose?.();
}

/**
 * The shorthands take (text, seconds, mask). A function in third place is taken as the close
 * callback, with the mask flag after it, so calls written in that older order work as well.
 */
function shorthand(look: ToastLook) {
  return (text: string, duration?: number, maskOrOnClose?: boolean | (() => void), mask?: boolean): number =>
    typeof maskOrOnClose === 'function'
      ? show(text, { look, duration, onClose: maskOrOnClose, mask })
      : show(text, { look, duration, mask: maskOrOnClose ?? mask });
}

export const Toast = {
  show,
  info: shorthand('info'),
  fail: shorthand('fail'),
  offline: shorthand('offline'),
  loading: shorthand('loading'),
  remove,
};
