import * as ExpoAudio from 'expo-audio';

export type AudioLibrary = typeof ExpoAudio;

/** On phones the player library is part of the app's one bundle. */
export function importAudioLibrary(): Promise<AudioLibrary> {
  return Promise.resolve(ExpoAudio);
}
