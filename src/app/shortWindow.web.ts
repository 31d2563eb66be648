// A window shorter than a phone (200 % or 400 % zoom, a landscape phone, a small browser
// window): the app keeps a phone's height and the page scrolls as a whole, so that what lies
// below (a form's last field, its submit, the bottom bar) is reached by the wheel, Page Down and
// Tab, instead of every screen being squeezed into what is left and its controls cut off. The
// fixed header and bottom bars then scroll away with the rest.

/** The least height the app is laid out in, in CSS pixels. */
export const MIN_APP_HEIGHT = 640;

const STYLE_ID = 'short-window';

export function keepPhoneHeight(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    // the document itself scrolls (the wheel, Page Down, the browser's own focus scrolling)
    `@media (max-height: ${MIN_APP_HEIGHT - 1}px) {` +
    ' html, body { height: auto; }' +
    ' body { overflow: visible; }' +
    ` #root { height: ${MIN_APP_HEIGHT}px; flex: none; }` +
    '}';
  document.head.appendChild(style);
}
