import Constants from 'expo-constants';

/**
 * The host the development service is reached on when no address is configured:
 * in Expo Go on a phone that is the machine serving the bundle.
 */
export function devHost(): string {
  const hostUri = Constants.expoConfig?.hostUri ?? '';
  const host = hostUri.split(':')[0];
  return host || '127.0.0.1';
}
