import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps } from './webView.types';

// Links leave the frame for a new browser tab; a sandboxed document may open one only with
// these two, and the tab it opens is a normal page again.
const POPUPS = 'allow-popups allow-popups-to-escape-sandbox';

/** Every link in one of our documents opens in a new tab rather than inside the frame. */
function withNewTabLinks(html: string): string {
  const base = '<base target="_blank">';
  if (/<head[^>]*>/i.test(html)) return html.replace(/<head[^>]*>/i, (head) => head + base);
  return base + html;
}

/**
 * Our document's body is a Tab stop: an article holds no control, and the browser passes over a
 * frame with nothing to focus in it, so a keyboard could never scroll the text.
 */
function withFocusableBody(html: string): string {
  const ringed = withFocusRing(html);
  if (/<body\b[^>]*\btabindex\s*=/i.test(ringed)) return ringed;
  if (/<body\b/i.test(ringed)) return ringed.replace(/<body\b/i, '<body tabindex="0"');
  return ringed;
}

/**
 * The focused document shows a ring inside its frame's edge: the browser's own would be drawn
 * outside the document and cut off by the frame, so a keyboard user would not see where they are.
 */
const FOCUS_RING_STYLE = '<style>body:focus-visible{outline:3px solid #1C77A0;outline-offset:-3px}</style>';

function withFocusRing(html: string): string {
  if (/<head\b[^>]*>/i.test(html)) return html.replace(/<head\b[^>]*>/i, (head) => head + FOCUS_RING_STYLE);
  return FOCUS_RING_STYLE + html;
}

/**
 * The app's one web view in the browser: a sandboxed iframe. Without `allow-same-origin`
 * the page is a foreign origin to the app, so nothing in it can read the app's storage
 * (the signed-in record); scripts run only where a caller asks for them.
 */
export function AppWebView({ source, title, style, allowScripts = false }: AppWebViewProps) {
  const sandbox = allowScripts ? `allow-scripts ${POPUPS}` : POPUPS;
  const frame =
    'html' in source
      ? { srcDoc: withFocusableBody(withNewTabLinks(source.html)) }
      : { src: source.uri, referrerPolicy: 'no-referrer' };
  return (
    <View style={[styles.box, style]}>
      {createElement('iframe', {
        ...frame,
        title,
        sandbox,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });

export default AppWebView;
