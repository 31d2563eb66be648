// The app's in-process event bus: one ordered list of observers for the whole process.

export type Selector = (payload?: unknown) => void;

type Entry = { name: string; selector: Selector; observer?: object };

const entries: Entry[] = [];

function addNotification(name: string, selector: Selector, observer?: object): void {
  if (!name || !selector) {
    console.log('addNotification error: no selector or name');
    return;
  }
  if (!observer) {
    console.log("addNotification Warning: no observer will can't remove notice");
  }
  entries.push({ name, selector, observer });
}

function removeNotification(name: string, observer?: object): void {
  console.log('removeNotification:' + name);
  const at = entries.findIndex((e) => e.name === name && e.observer === observer);
  if (at >= 0) entries.splice(at, 1);
}

function postNotificationName(name: string, payload?: unknown): void {
  if (entries.length === 0) {
    console.log("postNotificationName error: u hadn't add any notice.");
    return;
  }
  // Deliver to a snapshot, so a handler that subscribes or unsubscribes while
  // the event is on its way does not make us skip or repeat anyone.
  for (const entry of entries.slice()) {
    if (entry.name === name) entry.selector(payload);
  }
}

function addOnceNotification(name: string, selector: Selector, observer?: object): void {
  if (entries.some((e) => e.name === name && e.observer === observer)) return;
  addNotification(name, selector, observer);
}

export const NotificationCenter = {
  addNotification,
  removeNotification,
  postNotificationName,
  addOnceNotification,
  /** For tests: how many entries are registered under a name. */
  count(name?: string): number {
    return name === undefined ? entries.length : entries.filter((e) => e.name === name).length;
  },
  /** For tests only. */
  reset(): void {
    entries.length = 0;
  },
};

export default NotificationCenter;
