/** Query keys whose values never reach a log line. */
export const SECRET_KEYS = new Set(
  ['password', 'passWord', 'newPassword', 'validateCode', 'veriCode', 'messageCode', 'code'].map((k) =>
    k.toLowerCase(),
  ),
);

/**
 * `userCode` is the user's mobile number for accounts, but for a WeChat account it is the
 * handle that, with an SMS code, signs that account in ("wx" and hex digits): a secret.
 */
function isWechatHandle(key: string, value: string): boolean {
  return key.toLowerCase() === 'usercode' && /^wx/i.test(value);
}

/** Replaces the values of secret query keys (and WeChat handles) in a request URL by "***". */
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
    if (eq < 0) return pair;
    const secret = SECRET_KEYS.has(key.toLowerCase()) || isWechatHandle(key, pair.slice(eq + 1));
    return secret ? `${rawKey}=***` : pair;
  });
  return head + parts.join('&') + tail;
}
