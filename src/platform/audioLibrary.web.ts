import type { AudioLibrary } from './audioLibrary';

export type { AudioLibrary } from './audioLibrary';

/**
 * In the browser the player library is its own chunk, fetched by the first screen with sound:
 * only the lessons play any, and loaded with the app it would weigh on every start.
 */
export function importAudioLibrary(): Promise<AudioLibrary> {
  return import('expo-audio');
}
