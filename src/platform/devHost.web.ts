/** On web the development service runs on the page's own host. */
export function devHost(): string {
  if (typeof window !== 'undefined' && window.location?.hostname) return window.location.hostname;
  return '127.0.0.1';
}
