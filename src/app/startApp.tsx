// Named .tsx like its web twin: Metro tries every extension in turn, so a phone file ending in
// .ts would be found before a web one ending in .tsx.
import { AppRegistry } from 'react-native';

import App from './App';
import { APP_NAME } from './appName';

/** Phones start the root at once, under the name the native shells ask for. */
export function startApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
}
