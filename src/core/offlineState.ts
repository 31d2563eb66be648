/**
 * Whether what the app shows now came from the device rather than the service, and when it
 * was fetched: the pipeline sets it when it answers from its read cache and clears it with the
 * next answer from the service. The quiet "离线" mark reads it.
 */
export type OfflineState = { offline: false } | { offline: true; fetchedAt: number };

let state: OfflineState = { offline: false };
const listeners = new Set<(s: OfflineState) => void>();

function set(next: OfflineState): void {
  if (
    next.offline === state.offline &&
    (!next.offline || (state.offline && next.fetchedAt === state.fetchedAt))
  )
    return;
  state = next;
  for (const listener of listeners) listener(state);
}

export function servedFromDevice(fetchedAt: number): void {
  set({ offline: true, fetchedAt });
}

export function servedFromService(): void {
  set({ offline: false });
}

export function offlineState(): OfflineState {
  return state;
}

export function subscribeOffline(listener: (s: OfflineState) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
