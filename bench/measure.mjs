// What every bench scenario measures with: the median of its runs, waits that give up, and the
// feed's first card as the development service sends it.

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** `promise`, or a rejection naming `what` once `ms` have passed. */
export function bounded(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer in ${Math.round(ms / 1000)} s`)), ms);
  });
  // the loser must not end as an unhandled rejection once its page is closed
  promise.catch(() => undefined);
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** The title of the home feed's first card, which a start is timed to. */
export async function firstCardTitle(serviceUrl) {
  const res = await fetch(`${serviceUrl}/v1//sys/index.json?pageIndex=1&pageSize=20&userCode=&appKey=bench`, {
    signal: AbortSignal.timeout(15_000),
  });
  const body = await res.json();
  return body.result.infomationList[0].title;
}
