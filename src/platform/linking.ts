import { Linking } from 'react-native';

import type { LinkingApi } from './linking.types';

export type { LinkingApi } from './linking.types';

// react-native-web implements the same two calls (a new tab for web addresses, the browser's
// own handler for tel: and other schemes), so one module serves phones and web.
export const openLink: LinkingApi['openLink'] = async (url, options = {}) => {
  try {
    if (options.check && !(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch (error) {
    console.log('linking: cannot open', url, error);
    return false;
  }
};
