import { useEffect, useRef } from 'react';

import { onReconnect } from '../platform/onReconnect';
import { offlineState } from './offlineState';

/**
 * While what the screens show came from the device (the "离线" mark is up), the connection
 * coming back asks the screens that load content to load it afresh: their answers from the
 * service replace what is shown, and the mark leaves with the first of them.
 */
const listeners = new Set<() => void>();
let stopListening: (() => void) | undefined;

function backOnline(): void {
  if (!offlineState().offline) return;
  for (const listener of [...listeners]) listener();
}

export function subscribeFreshAgain(listener: () => void): () => void {
  listeners.add(listener);
  stopListening ??= onReconnect(backOnline);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopListening?.();
      stopListening = undefined;
    }
  };
}

/** Runs `reload` whenever the connection comes back while the screens show kept content. */
export function useFreshAgain(reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => subscribeFreshAgain(() => latest.current()), []);
}
