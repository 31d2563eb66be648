import { Platform, ToastAndroid } from 'react-native';

import { Toast } from '../components/kit';

/** The phone's own short toast (Android); elsewhere our kit's. */
export function systemToast(text: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  else Toast.info(text, 2, false);
}
