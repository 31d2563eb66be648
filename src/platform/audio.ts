import type { AudioPlayer, AudioStatus } from 'expo-audio';
import { useEffect, useState } from 'react';

import { importAudioLibrary, type AudioLibrary } from './audioLibrary';
import type { PlayOptions, PlayOutcome, ScreenAudio } from './audio.types';

export type { PlayOptions, PlayOutcome, ScreenAudio } from './audio.types';

/** The "慢速" speed: slow enough to hear each sound, with the pitch kept. */
export const SLOW_RATE = 0.75;

type ExpoAudio = AudioLibrary;
let library: Promise<ExpoAudio> | null = null;
let loaded: ExpoAudio | null = null;

/**
 * The player library, asked for by the first screen that plays sound (in the browser it is
 * fetched then). Lessons play through the silent switch, like any player app: set once, as the
 * library arrives.
 */
export function loadAudioLibrary(): Promise<ExpoAudio> {
  if (!library) {
    library = importAudioLibrary().then((audio) => {
      audio
        .setAudioModeAsync({ playsInSilentMode: true })
        .catch((e: unknown) => console.log('audio mode', e));
      loaded = audio;
      return audio;
    });
    // A failed fetch is tried again by the next clip.
    library.catch(() => (library = null));
  }
  return library;
}

/** One playback of one file: its own player, released the moment the playback is over. */
class Clip {
  private player: AudioPlayer | null = null;
  private subscription: { remove(): void } | null = null;
  private settle: ((outcome: PlayOutcome) => void) | null = null;
  readonly done: Promise<PlayOutcome>;

  constructor(uri: string, rate: number) {
    this.done = new Promise((resolve) => {
      this.settle = resolve;
    });
    if (loaded) {
      this.start(loaded, uri, rate);
      return;
    }
    loadAudioLibrary().then(
      (audio) => this.start(audio, uri, rate),
      (e: unknown) => {
        console.log('audio failed', uri, e);
        this.finish('failed');
      },
    );
  }

  private start(audio: ExpoAudio, uri: string, rate: number): void {
    // Stopped (a newer clip, the screen closed) before the library arrived: nothing to play.
    if (!this.settle) return;
    try {
      const player = audio.createAudioPlayer(uri);
      this.player = player;
      this.subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (status.error) {
          console.log('audio failed', uri, status.error);
          this.finish('failed');
        } else if (status.didJustFinish) {
          this.finish('ended');
        } else if (status.isLoaded && rate !== 1 && player.playbackRate !== rate) {
          // A browser may reset the speed when the file arrives; set it again once loaded.
          player.setPlaybackRate(rate, 'high');
        }
      });
      if (rate !== 1) player.setPlaybackRate(rate, 'high');
      player.play();
    } catch (e) {
      console.log('audio failed', uri, e);
      this.finish('failed');
    }
  }

  /** Ends the clip once: stops it, frees its player and tells the waiting caller how it ended. */
  finish(outcome: PlayOutcome): void {
    const settle = this.settle;
    if (!settle) return;
    this.settle = null;
    this.subscription?.remove();
    this.subscription = null;
    const player = this.player;
    this.player = null;
    if (player) {
      try {
        player.pause();
        player.remove();
      } catch (e) {
        console.log('audio release', e);
      }
    }
    settle(outcome);
  }
}

export function createScreenAudio(): ScreenAudio {
  let current: Clip | null = null;
  let closed = false;

  const stop = () => {
    const clip = current;
    current = null;
    clip?.finish('stopped');
  };

  return {
    play(uri: string, options: PlayOptions = {}): Promise<PlayOutcome> {
      stop();
      if (closed) return Promise.resolve('stopped');
      const clip = new Clip(uri, options.rate ?? 1);
      current = clip;
      return clip.done.then((outcome) => {
        if (current === clip) current = null;
        return outcome;
      });
    },
    stop,
    close() {
      closed = true;
      stop();
    },
    open() {
      closed = false;
    },
    get closed() {
      return closed;
    },
  };
}

/** The screen's audio, closed (everything stopped and released) when the screen goes away. */
export function useScreenAudio(): ScreenAudio {
  const [audio] = useState(createScreenAudio);
  useEffect(() => {
    audio.open();
    // Fetched while the screen draws, so that the first tap on an earphone plays at once.
    loadAudioLibrary().catch((e: unknown) => console.log('audio library', e));
    return () => audio.close();
  }, [audio]);
  return audio;
}
