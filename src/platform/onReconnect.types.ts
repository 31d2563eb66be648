/** Calls `callback` whenever the app may have its network back; returns the unsubscribe. */
export type OnReconnect = (callback: () => void) => () => void;
