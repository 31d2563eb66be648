import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { constants } from '../core/constants';
import { readStored, STORAGE_KEYS } from '../core/storage';
import { askSignIn, useAfterSignIn } from './afterSignIn';
import { goHome } from './openScreen';

type Navigation = {
  addListener?: (event: 'focus', listener: () => void) => (() => void) | undefined;
  canGoBack?: () => boolean;
  goBack?: () => void;
};
type Props = { navigation?: Navigation; route?: { key?: string } };

const OPEN = 'open';

/** Whether a user record is stored; a read that fails counts as signed out. */
async function signedIn(): Promise<boolean> {
  const read = await readStored(STORAGE_KEYS.loginMsg);
  return read.state === 'found' && !!read.value;
}

/**
 * A screen of the user's own (favourites, applications, settings…): the app opens it only for a
 * signed-in user, but an address can lead to it from anywhere. Signed out, the sign-in screen
 * opens on its behalf and the screen shows once the sign-in comes back; coming back without
 * one leaves it for the screen below (home, for an address opened cold).
 */
export function withAccount<P extends Props>(Screen: ComponentType<P>): ComponentType<P> {
  function AccountScreen(props: P) {
    const { navigation, route } = props;
    const [shown, setShown] = useState(false);
    const asked = useRef(false);

    useEffect(() => {
      let live = true;
      void signedIn().then((yes) => {
        if (!live) return;
        if (yes) return setShown(true);
        asked.current = true;
        askSignIn(navigation, route, OPEN);
      });
      return () => {
        live = false;
      };
      // once, when the screen opens
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    useAfterSignIn(navigation, route, { [OPEN]: () => setShown(true) });

    useEffect(() => {
      if (shown || !navigation?.addListener) return;
      return navigation.addListener('focus', () => {
        if (!asked.current) return;
        void signedIn().then((yes) => {
          if (yes) return setShown(true);
          asked.current = false;
          if (navigation.canGoBack?.()) navigation.goBack?.();
          else goHome(navigation);
        });
      });
    }, [navigation, shown]);

    return shown ? <Screen {...props} /> : <View style={styles.page} />;
  }
  AccountScreen.displayName = `withAccount(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return AccountScreen;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: constants.viewColor } });
