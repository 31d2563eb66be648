// Expo's runtime set-up installs the loader for lazily split bundles on web.
import 'expo';
import '@expo/metro-runtime';
import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';
import { APP_NAME } from './src/app/appName';

AppRegistry.registerComponent(APP_NAME, () => App);

if (Platform.OS === 'web') {
  // react-native-web mounts into a DOM node where phones pass a numeric tag.
  AppRegistry.runApplication(APP_NAME, {
    rootTag: document.getElementById('root') as never,
    initialProps: {},
  });
}
