type Handler = (error: unknown) => void;

/** Every promise rejection that no caller handles goes to `handler` (the window's event on web). */
export function onUnhandledRejection(handler: Handler): () => void {
  if (typeof window === 'undefined' || !window.addEventListener) return () => undefined;
  const listener = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    handler(event.reason);
  };
  window.addEventListener('unhandledrejection', listener);
  return () => window.removeEventListener('unhandledrejection', listener);
}
