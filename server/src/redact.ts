/** Query keys whose values never reach a log line. */
export const SECRET_KEYS = new Set(
  ['password', 'passWord', 'newPassword', 'validateCode', 'veriCode', 'messageCode', 'code'].map((k) =>
    k.toLowerCase(),
  ),
);

/** Replaces the values of secret query keys in a request URL by "***". */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const head = url.slice(0, q + 1);
  const query = url.slice(q + 1);
  const hashAt = query.indexOf('#');
  const body = hashAt < 0 ? query : query.slice(0, hashAt);
  const tail = hashAt < 0 ? '' : query.slice(hashAt);
  const parts = body.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    let key = rawKey;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
    } catch {
      // a malformed key is logged as it came
    }
    return eq >= 0 && SECRET_KEYS.has(key.toLowerCase()) ? `${rawKey}=***` : pair;
  });
  return head + parts.join('&') + tail;
}
