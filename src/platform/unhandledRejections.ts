type Handler = (error: unknown) => void;

type Tracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }) => void;
};

/** Every promise rejection that no caller handles goes to `handler` (Hermes' tracker on phones). */
export function onUnhandledRejection(handler: Handler): () => void {
  const hermes = (globalThis as { HermesInternal?: Tracker }).HermesInternal;
  let active = true;
  if (hermes?.enablePromiseRejectionTracker) {
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, error) => {
        if (active) handler(error);
      },
      onHandled: () => undefined,
    });
  } else {
    try {
      // JSC and Jest: the promise polyfill's tracker.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const tracking = require('promise/setimmediate/rejection-tracking');
      tracking.enable({
        allRejections: true,
        onUnhandled: (_id: number, error: unknown) => {
          if (active) handler(error);
        },
        onHandled: () => undefined,
      });
    } catch {
      // No tracker on this runtime.
    }
  }
  return () => {
    active = false;
  };
}
