/*
 * Plays clips through fake players and checks how each one ends, without any real sound. Once
 * `beforeAll` has loaded the library, `play` creates its player before it returns, which is why a
 * test can read `players` straight after the call. Tests then push status reports in with `emit`,
 * and the promise from `play` settles as 'ended', 'failed' or 'stopped'. The last test goes
 * through the loading itself, in a module registry of its own.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';

import { fakeAudio, type FakePlayer } from '../../../jest/fakeAudio';
import { createScreenAudio, loadAudioLibrary, SLOW_RATE, useScreenAudio } from '../audio';

let players: FakePlayer[] = [];

// The library arrives with the first screen that plays sound; from then on clips start at once.
beforeAll(() => loadAudioLibrary());

beforeEach(() => {
  // The list is empty here and fills as players are created, so index 0 is the first clip of the
  // running test.
  players = fakeAudio();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['ends', { didJustFinish: true }, 'ended'],
  ['fails to load', { isLoaded: false, error: 'Playback error (code 4)' }, 'failed'],
] as const)('a clip that %s is released and reports it once', async (_what, status, outcome) => {
  const audio = createScreenAudio();
  const done = audio.play('http://m/a.mp3');
  const [player] = players;
  expect(player.uri).toBe('http://m/a.mp3');
  expect(player.play).toHaveBeenCalledTimes(1);

  player.emit(status);
  player.emit(status); // a second end report (a browser sends one per event) changes nothing
  await expect(done).resolves.toBe(outcome);
  expect(player.remove).toHaveBeenCalledTimes(1);
  expect(player.listeners).toHaveLength(0);
});

test('a new clip stops and releases the one under way: one current player per screen', async () => {
  const audio = createScreenAudio();
  const first = audio.play('http://m/a.mp3');
  const second = audio.play('http://m/b.mp3');

  // Starting the second clip settles the first promise, so a caller awaiting the first is not left
  // hanging.
  await expect(first).resolves.toBe('stopped');
  expect(players[0].pause).toHaveBeenCalled();
  expect(players[0].released).toBe(true);
  expect(players[1].released).toBe(false);

  // The stopped player's late report reaches nobody.
  players[0].emit({ didJustFinish: true });
  players[1].emit({ didJustFinish: true });
  await expect(second).resolves.toBe('ended');
});

test('closing the screen stops and releases the current clip, and nothing plays afterwards', async () => {
  const audio = createScreenAudio();
  const under = audio.play('http://m/a.mp3');
  audio.close();

  await expect(under).resolves.toBe('stopped');
  expect(players[0].released).toBe(true);
  // After `close`, `play` answers 'stopped' without creating a player, so the list still holds
  // just the first clip.
  await expect(audio.play('http://m/b.mp3')).resolves.toBe('stopped');
  expect(players).toHaveLength(1);
});

test('the hook closes the audio when the screen unmounts', async () => {
  const { result, unmount } = await renderHook(() => useScreenAudio());
  let done!: Promise<unknown>;
  await act(async () => {
    done = result.current.play('http://m/a.mp3');
  });
  await unmount();

  await expect(done).resolves.toBe('stopped');
  expect(players[0].released).toBe(true);
});

test('the slow speed keeps the pitch and is set again once the file has loaded', async () => {
  const audio = createScreenAudio();
  void audio.play('http://m/a.mp3', { rate: SLOW_RATE });
  const [player] = players;
  // This first call comes before any status report; the loaded report below brings the second,
  // which takes the rate from 1 back to 0.75.
  expect(player.setPlaybackRate).toHaveBeenCalledWith(0.75, 'high');

  player.playbackRate = 1; // what a browser does when the file arrives
  player.emit({ isLoaded: true });
  expect(player.setPlaybackRate).toHaveBeenCalledTimes(2);
  expect(player.playbackRate).toBe(0.75);

  void audio.play('http://m/b.mp3');
  // The slow rate belongs to one `play` call: a clip started without a rate leaves its player's
  // speed untouched.
  expect(players[1].setPlaybackRate).not.toHaveBeenCalled();
});

test('a player that cannot be created counts as a failed clip', async () => {
  // Only the next creation throws, and the error comes out as an outcome rather than a rejected
  // promise.
  jest.mocked(createAudioPlayer).mockImplementationOnce(() => {
    throw new Error('no decoder');
  });
  await expect(createScreenAudio().play('http://m/a.mp3')).resolves.toBe('failed');
});

test('a clip asked for before the library has arrived plays once it has; one stopped before then never plays', async () => {
  await jest.isolateModulesAsync(async () => {
    // The isolated registry gives a second copy of the module whose library is not loaded yet,
    // whatever `beforeAll` did for the first.
    const fresh = require('../audio') as typeof import('../audio');
    const audio = fresh.createScreenAudio();
    const stopped = audio.play('http://m/a.mp3');
    const wanted = audio.play('http://m/b.mp3');
    expect(players).toHaveLength(0);

    await expect(stopped).resolves.toBe('stopped');
    await fresh.loadAudioLibrary();
    // The first clip was replaced while waiting, so loading creates one player, for the second
    // address.
    expect(players.map((p) => p.uri)).toEqual(['http://m/b.mp3']);
    expect(players[0].play).toHaveBeenCalled();
    players[0].end();
    await expect(wanted).resolves.toBe('ended');
  });
});
