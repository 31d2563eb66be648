import { createAudioPlayer } from 'expo-audio';

type Listener = (status: Record<string, unknown>) => void;

/** A player that does nothing by itself: each test says when it loads, ends or fails. */
export class FakePlayer {
  listeners: Listener[] = [];
  playbackRate = 1;
  play = jest.fn();
  pause = jest.fn();
  remove = jest.fn();
  setPlaybackRate = jest.fn((rate: number) => {
    this.playbackRate = rate;
  });
  constructor(readonly uri: string) {}
  addListener(_event: string, listener: Listener) {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
  emit(status: Record<string, unknown>) {
    for (const l of [...this.listeners]) l({ isLoaded: true, didJustFinish: false, error: null, ...status });
  }
  /** The clip plays to its end. */
  end() {
    this.emit({ didJustFinish: true });
  }
  /** The file cannot be loaded. */
  fail() {
    this.emit({ isLoaded: false, error: 'Playback error (code 4)' });
  }
  get released() {
    return this.remove.mock.calls.length > 0;
  }
}

/** Every player created from now on, in order of creation. */
export function fakeAudio(): FakePlayer[] {
  const players: FakePlayer[] = [];
  jest.mocked(createAudioPlayer).mockImplementation(((uri: string) => {
    const p = new FakePlayer(uri);
    players.push(p);
    return p;
  }) as never);
  return players;
}
