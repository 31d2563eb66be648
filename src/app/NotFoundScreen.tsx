import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBar } from '../components/Header';
import { Toast } from '../components/kit';
import { NOT_FOUND_TITLE, NotFoundView } from '../components/NotFoundView';
import { constants } from '../core/constants';
import { goHome } from './openScreen';
import { refusedNotice } from './routePaths';

/** Seconds the notice of a page that no address may open stays up. */
const NOTICE_SECONDS = 2;

type Props = { navigation?: unknown; route?: { params?: { refused?: unknown } } };

/**
 * Where an address that is not one of the app's leads ("页面不存在", with the way home), and
 * where one of a page that needs more than an address leads: that page's notice, then home.
 */
export function NotFoundScreen({ navigation, route }: Props) {
  const refused = route?.params?.refused;
  const notice = typeof refused === 'string' ? refusedNotice(refused) : undefined;

  useEffect(() => {
    if (!notice) return;
    Toast.info(notice, NOTICE_SECONDS, false);
    goHome(navigation);
  }, [notice, navigation]);

  if (notice) return <View style={styles.page} />;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <HeaderBar title={NOT_FOUND_TITLE} navigation={navigation} />
      <NotFoundView withTitle={false} onHome={() => goHome(navigation)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: constants.viewColor } });

export default NotFoundScreen;
