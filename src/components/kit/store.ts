import type { ReactNode } from 'react';

// One module-level list of what floats above the app: toasts, alert dialogs and overlays.
// Anything may add to it without a place in the tree; the mounted `KitHost` draws it.
// Entries added while no host is mounted simply wait in the list and show once one mounts.

export type ToastLook = 'info' | 'fail' | 'offline' | 'loading';

export type DialogButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type ToastEntry = {
  kind: 'toast';
  id: number;
  text: string;
  look: ToastLook;
  mask: boolean;
  onClose?: () => void;
};

export type DialogEntry = {
  kind: 'dialog';
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
};

export type OverlayEntry = {
  kind: 'modal' | 'bottomPopup';
  id: number;
  render: (close: () => void) => ReactNode;
  maskClosable: boolean;
  onClose?: () => void;
  /** The layer's name for screen readers. */
  label?: string;
  /** Set while the exit animation runs; the entry no longer takes touches. */
  closing: boolean;
};

export type KitEntry = ToastEntry | DialogEntry | OverlayEntry;

type Listener = () => void;

let entries: readonly KitEntry[] = [];
let lastId = 0;
const listeners = new Set<Listener>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function emit() {
  listeners.forEach((listener) => listener());
}

function replaceAll(next: readonly KitEntry[]) {
  entries = next;
  emit();
}

export function nextId(): number {
  lastId += 1;
  return lastId;
}

export function getEntries(): readonly KitEntry[] {
  return entries;
}

export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function add(entry: KitEntry): void {
  replaceAll([...entries, entry]);
}

export function find(id: number): KitEntry | undefined {
  return entries.find((entry) => entry.id === id);
}

export function update(id: number, change: Partial<OverlayEntry>): void {
  replaceAll(entries.map((entry) => (entry.id === id ? ({ ...entry, ...change } as KitEntry) : entry)));
}

/** Takes the entry off the list; answers the entry that was removed, if it was still there. */
export function remove(id: number): KitEntry | undefined {
  const entry = find(id);
  clearTimer(id);
  if (!entry) return undefined;
  replaceAll(entries.filter((e) => e.id !== id));
  return entry;
}

export function setTimer(id: number, ms: number, run: () => void): void {
  clearTimer(id);
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      run();
    }, ms),
  );
}

function clearTimer(id: number) {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

// What the kit's live region says out of sight (the toasts are drawn in it and need no entry
// here): words that are shown elsewhere in place, such as a practice verdict.
export type Announcement = { text: string; serial: number };

let announcement: Announcement = { text: '', serial: 0 };

export function getAnnouncement(): Announcement {
  return announcement;
}

/** Answers the serial of what is said, by which it can be taken back. */
export function announce(text: string): number {
  announcement = { text, serial: announcement.serial + 1 };
  emit();
  return announcement.serial;
}

/** Empties the region; with `serial`, only while that is still what it says. */
export function clearAnnouncement(serial?: number): void {
  if (!announcement.text || (serial !== undefined && serial !== announcement.serial)) return;
  announcement = { text: '', serial: announcement.serial + 1 };
  emit();
}

// Whether assistive technology is likely in use (a screen reader, reduced motion): toasts then
// stay long enough to be read.
let assistive = false;

export function setAssistive(likely: boolean): void {
  assistive = likely;
}

export function assistiveLikely(): boolean {
  return assistive;
}

// Only one host draws the layers; a second one (a test, a nested root) just shows its children.
const hosts: number[] = [];

export function registerHost(hostId: number): () => void {
  hosts.push(hostId);
  emit();
  return () => {
    const at = hosts.indexOf(hostId);
    if (at >= 0) hosts.splice(at, 1);
    emit();
  };
}

export function activeHost(): number | undefined {
  return hosts[0];
}

/** Tests only: drops every entry and timer. */
export function reset(): void {
  timers.forEach((timer) => clearTimeout(timer));
  timers.clear();
  announcement = { text: '', serial: 0 };
  assistive = false;
  replaceAll([]);
}
