import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: a document of ours, or a page on the network. */
export type WebViewSource = { html: string } | { uri: string };

export type AppWebViewProps = {
  source: WebViewSource;
  /** The frame's accessible name (web) and the view's label (phones). */
  title: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Lets the page run scripts. Our own documents and article bodies never need them; only a
   * page of the service's mobile site (the guide) does. Off by default.
   */
  allowScripts?: boolean;
};

/**
 * True when `target` leaves the host of the page shown: such a link goes to the system
 * browser, never inside our view. Links on the same host (and in-page anchors) stay.
 */
export function isForeignLink(target: string, pageUri: string | undefined): boolean {
  if (!/^https?:/i.test(target)) {
    // about:blank and data: are the view's own document; anything else (tel:, mailto:, a
    // store link) belongs to another app.
    return !/^(about:|data:)/i.test(target);
  }
  if (!pageUri || !/^https?:/i.test(pageUri)) return true;
  try {
    return new URL(target).host !== new URL(pageUri).host;
  } catch {
    return true;
  }
}
