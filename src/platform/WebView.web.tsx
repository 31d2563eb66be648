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
  if (/<body\b[^>]*\btabindex\s*=/i.test(html)) return html;
  if (/<body\b/i.test(html)) return html.replace(/<body\b/i, '<body tabindex="0"');
  return html;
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
