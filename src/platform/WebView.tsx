import { Linking } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { isForeignLink, type AppWebViewProps } from './webView.types';

/**
 * The app's one web view on phones. Our documents and article bodies run without
 * JavaScript; a link to another host opens in the system browser instead of inside the page.
 */
export function AppWebView({ source, title, style, allowScripts = false }: AppWebViewProps) {
  const pageUri = 'uri' in source ? source.uri : undefined;
  return (
    <NativeWebView
      source={source}
      style={style}
      accessibilityLabel={title}
      originWhitelist={['*']}
      javaScriptEnabled={allowScripts}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        if (!isForeignLink(request.url, pageUri)) return true;
        Linking.openURL(request.url).catch((error: unknown) => {
          console.log('web view: cannot open', request.url, error);
        });
        return false;
      }}
    />
  );
}

export default AppWebView;
