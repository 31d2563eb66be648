import { requestInit } from './requestAddress';

/**
 * GET exchanges sent before the pipeline's owner is loaded (the web's first frame asks for the
 * home feed while the app's code is still on its way), kept for the one request of the
 * pipeline that asks for the same address. Each answer is handed over once: a later request
 * for that address goes to the network as usual, and so does any request whose address
 * differs (the user or the device changed meanwhile) or that comes after the answers have
 * gone stale (the user opened another tab first and the home tab much later).
 */
let batch: Promise<Map<string, Promise<Response>>> | undefined;
let sentAt = 0;

/** An answer nobody came for within this long is stale: the request asks the network itself. */
export const EARLY_LIFETIME_MS = 30_000;

/** Sends a GET for each address once `addresses` is known, exactly as the pipeline would. */
export function sendEarly(addresses: Promise<string[]>): void {
  batch = addresses.then(
    (list) => {
      const sent = new Map<string, Promise<Response>>();
      sentAt = Date.now();
      for (const url of list) {
        const response = fetch(url, requestInit('GET'));
        // Nobody may come for it; an unclaimed failure is no unhandled rejection.
        response.catch(() => undefined);
        sent.set(url, response);
      }
      return sent;
    },
    () => new Map(),
  );
}

/** The early exchange for `url`, taken out so that nobody gets it twice; `response` is absent when there is none. */
export function takeEarly(url: string): Promise<{ response?: Promise<Response> }> | undefined {
  if (!batch) return undefined;
  return batch.then((sent) => {
    const response = sent.get(url);
    sent.delete(url);
    return { response: Date.now() - sentAt <= EARLY_LIFETIME_MS ? response : undefined };
  });
}

/**
 * The decoded JSON of the early answer for `url`, read from a copy so that the pipeline still
 * takes the exchange over whole; undefined for a failure or a non-2xx answer.
 */
export function peekEarly(url: string): Promise<unknown> {
  if (!batch) return Promise.resolve(undefined);
  return batch
    .then((sent) => sent.get(url))
    .then((response) => (response?.ok ? response.clone().json() : undefined))
    .catch(() => undefined);
}

/**
 * Whether the early exchange for `url` was answered at all, whatever its status: false when the
 * network gave no answer (the device offline, the service out of reach), where the pipeline
 * falls back on what it kept.
 */
export function earlyAnswered(url: string): Promise<boolean> {
  if (!batch) return Promise.resolve(true);
  return batch
    .then((sent): Promise<unknown> | undefined => sent.get(url))
    .then(
      () => true,
      () => false,
    );
}
