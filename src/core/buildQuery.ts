/** UTF-8 percent-encoding of one query value, so "&", "=", "+", "#" or "?" stay inside it. */
export function encodeQueryValue(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value));
}

/**
 * Record to query text: "&key=value" per own key in order (minus `excluded`), values encoded;
 * with `leading` the first "&" becomes "?". Anything that is not a record gives "".
 */
export function buildQuery(record: unknown, excluded: string[] = [], leading = false): string {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return '';
  let text = '';
  for (const key of Object.keys(record)) {
    if (excluded.includes(key)) continue;
    text += '&' + key + '=' + encodeQueryValue((record as Record<string, unknown>)[key]);
  }
  if (leading && text.startsWith('&')) text = '?' + text.slice(1);
  return text;
}
