// Expo's runtime set-up installs the loader for lazily split bundles on web.
import './src/platform/expoRuntime';
import '@expo/metro-runtime';

import { startApp } from './src/app/startApp';

startApp();
