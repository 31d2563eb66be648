/**
 * A request as the log shows it: the path and the names of its query parameters, never their
 * values. Queries carry names, numbers, birthdays and addresses of applications as well as
 * passwords and codes, and none of that belongs in a log.
 */
export function pathForLog(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hashAt = url.indexOf('#', q);
  const query = url.slice(q + 1, hashAt < 0 ? undefined : hashAt);
  const keys = query
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      // a bare value where a name belongs ("?13511112222") is not shown either
      return /^[A-Za-z_][\w.]{0,40}$/.test(key) ? key : '…';
    });
  return `${url.slice(0, q)}?${keys.join('&')}`;
}
