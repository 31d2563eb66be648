import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBar } from '../../components/Header';
import { settings } from '../../core/constants';
import { AppWebView } from '../../platform/WebView';
import type { WebViewSource } from '../../platform/webView.types';
import { about, privacy, services } from './agreementDocuments';

type Props = { navigation: unknown; route: { params?: { type?: string } } };

const APP_TITLE = 'Pravelo';
export const GUIDE_PATH = '/wap/#!/guide?device=iphone';

type Page = { title: string; source?: WebViewSource; allowScripts?: boolean };

/** What each `type` shows; anything else is the app's name over an empty page. */
export function agreementPage(type: string | undefined): Page {
  switch (type) {
    case 'services':
      return { title: '服务协议', source: { html: services } };
    case 'privacy':
      return { title: '隐私政策', source: { html: privacy } };
    case 'about':
      return { title: '关于我们', source: { html: about } };
    case 'service_detail':
      // The guide is a page of the service's mobile site, which needs its scripts.
      return { title: APP_TITLE, source: { uri: settings.shareBase + GUIDE_PATH }, allowScripts: true };
    default:
      return { title: APP_TITLE };
  }
}

/** One of our documents, or the service guide, under a header bar. */
export function AgreementScreen({ navigation, route }: Props) {
  // Chosen once, when the screen is created.
  const [page] = useState(() => agreementPage(route.params?.type));
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <HeaderBar title={page.title} navigation={navigation} />
      {page.source ? (
        <AppWebView
          source={page.source}
          title={page.title}
          allowScripts={page.allowScripts}
          style={styles.fill}
        />
      ) : (
        <View style={styles.fill} />
      )}
    </SafeAreaView>
  );
}

export default AgreementScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
});
