/*
 * Exercises the vocabulary, grammar and dialogue screens against a mocked study service and fake
 * audio players. Each group has an opener that mocks its load, renders the screen and waits for
 * the first text. The tests then turn pages or press buttons and read the effect from two shared
 * records: the players created so far and the calls of the `read` spy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeAudio, type FakePlayer } from '../../../../jest/fakeAudio';
import { EventHub, GLOBAL_ERROR } from '../../../app/EventHub';
import { ServiceError } from '../../../app/errors';
import { KitHost } from '../../../components/kit';
import { constants } from '../../../core/constants';
import { loadAudioLibrary } from '../../../platform/audio';
import { StudyService } from '../../../services/StudyService';
import type { DialoguePojo, WordPojo } from '../../../services/study.types';
import { DialogueScreen, trackFill } from '../DialogueScreen';
import { GrammarScreen } from '../GrammarScreen';
import { VocabularyScreen } from '../VocabularyScreen';

const ok = <T,>(result: T) => ({ err_code: 8888, err_msg: '', result });
/**
 * A refusal is a resolved reply with another code, not a rejected promise, so the screens have to
 * look at `err_code` to notice it.
 */
const REFUSED = { err_code: 1001, err_msg: '单元不存在', result: null };

/**
 * The ids cover three cases: a real one, 0 and none at all. Only the first may be reported as
 * read.
 */
const WORDS: WordPojo[] = [
  { problemId: 101, westText: 'hola', chinaText: '你好', imageUrl: '/w/1.png', audioUrl: '/a/hola.mp3' },
  { problemId: 0, westText: 'adiós', chinaText: '再见', imageUrl: '/w/2.png', audioUrl: '/a/adios.mp3' },
  { westText: 'gracias', chinaText: '谢谢', imageUrl: '/w/3.png', audioUrl: '/a/gracias.mp3' },
];

let players: FakePlayer[];

// As in the app, where the first screen with sound fetches the player library.
beforeAll(() => loadAudioLibrary());
let read: jest.SpyInstance;
let globalErrors: unknown[];
/**
 * Keeps the observer of the current test within reach, so that `afterEach` removes the listener
 * that `beforeEach` added.
 */
let unsubscribe: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  players = fakeAudio();
  read = jest.spyOn(StudyService.prototype, 'readItemSwiper').mockResolvedValue(ok({}));
  globalErrors = [];
  const observer = {};
  EventHub.listen(GLOBAL_ERROR, (e: unknown) => globalErrors.push(e), observer);
  unsubscribe = () => EventHub.remove(GLOBAL_ERROR, observer);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

/**
 * Makes fresh mocks on each call, so `goBack` counts never carry over between tests.
 */
const nav = () => ({ goBack: jest.fn(), push: jest.fn() });
const media = (path: string) => constants.mediaUrl + path;
/**
 * Stands in for a swipe by firing the pager's own event. `position` counts from 0, while the
 * counter on screen counts from 1.
 */
const swipeTo = (position: number) =>
  act(async () => {
    await fireEvent(screen.getByTestId('pager'), 'pageSelected', { nativeEvent: { position } });
  });

async function openVocabulary(words = WORDS, navigation = nav()) {
  const load = jest
    .spyOn(StudyService.prototype, 'getVocabulary')
    .mockResolvedValue(ok({ wordPojoList: words }));
  await render(
    <VocabularyScreen navigation={navigation} route={{ params: { id: 7, unitName: '问候与介绍' } }} />,
    {
      wrapper: KitHost,
    },
  );
  // The word can stand on its card and in the summary list at the same time, so a query for a
  // single match could fail.
  await screen.findAllByText('hola');
  return { load, navigation };
}

/** The lesson bar's progress as a screen reader gets it: [page shown, pages]. */
function studyProgress() {
  const bar = screen.getByLabelText('学习进度');
  return [bar.props['aria-valuenow'], bar.props['aria-valuemax']];
}

describe('vocabulary', () => {
  test('the first card plays and is reported as soon as it shows, with the counter 1 / words + 1', async () => {
    const { load } = await openVocabulary();

    expect(load).toHaveBeenCalledWith(7);
    expect(players.map((p) => p.uri)).toEqual([media('/a/hola.mp3')]);
    expect(players[0].play).toHaveBeenCalled();
    // Waited for, since the report need not be out yet when the card's text appears.
    await waitFor(() => expect(read).toHaveBeenCalledWith(101));
    // Three words and the summary card make four pages.
    expect(screen.getByText('1 / 4')).toBeOnTheScreen();
    expect(studyProgress()).toEqual([1, 4]);
    expect(screen.getByText('问候与介绍')).toBeOnTheScreen();
  });

  test('turning to a card stops and releases the clip under way, plays the new one, and reports only real ids', async () => {
    await openVocabulary();
    await swipeTo(1);

    expect(players[0].released).toBe(true);
    expect(players[1].uri).toBe(media('/a/adios.mp3'));
    expect(screen.getByText('2 / 4')).toBeOnTheScreen();
    expect(studyProgress()).toEqual([2, 4]);
    await swipeTo(2);
    expect(players[1].released).toBe(true);
    // problemId 0 and a missing one are not reported; the first card once only.
    await swipeTo(0);
    // Card 0 was shown twice but reported once, and the cards with id 0 and without an id added no
    // call.
    expect(read.mock.calls).toEqual([[101]]);
  });

  test('the summary card lists every word, is silent, and "继续学习本单元" leaves once after noting the dialog', async () => {
    const { navigation } = await openVocabulary();
    // Position 3 is the page after the three words, the summary.
    await swipeTo(3);

    expect(players.every((p) => p.released)).toBe(true);
    expect(screen.getByText('共3个')).toBeOnTheScreen();
    // The counter is left out on the summary page, though the page is included in the total.
    expect(screen.queryByText('4 / 4')).toBeNull();
    const finish = screen.getByRole('button', { name: '继续学习本单元' });
    await fireEvent.press(finish);
    await fireEvent.press(finish);

    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(await AsyncStorage.getItem('modalVisible')).toBe('true');
  });

  test('the earphone replays the card and "慢速" plays it at three quarters speed with the pitch kept', async () => {
    await openVocabulary();
    // Several cards are mounted at once, each with its own button; the first belongs to the card
    // on show.
    const [earphone] = screen.getAllByRole('button', { name: '播放' });
    await fireEvent.press(earphone);
    // A replay does not rewind the old player: it releases it and creates a new one for the same
    // clip.
    expect(players[0].released).toBe(true);
    expect(players[1].uri).toBe(media('/a/hola.mp3'));

    await fireEvent.press(screen.getAllByRole('button', { name: '慢速播放' })[0]);
    expect(players[2].setPlaybackRate).toHaveBeenCalledWith(0.75, 'high');
  });

  test('leaving the screen stops and releases the clip that plays', async () => {
    await openVocabulary();
    await screen.unmount();
    expect(players[0].released).toBe(true);
  });

  // The first row resolves with a refusal and the second rejects. Both have to end in the same
  // error view, although they reach the screen by different paths.
  test.each([
    ['a refusal', () => Promise.resolve(REFUSED)],
    ['a failed exchange', () => Promise.reject(new ServiceError('REQUEST_FAILED', '网络请求失败'))],
  ])('%s shows the error view, not the global alert, and a tap retries', async (_what, answer) => {
    const load = jest
      .spyOn(StudyService.prototype, 'getVocabulary')
      .mockImplementationOnce(answer as never)
      .mockResolvedValue(ok({ wordPojoList: WORDS }));
    await render(<VocabularyScreen navigation={nav()} route={{ params: { id: 7, unitName: 'u' } }} />);

    await fireEvent.press(await screen.findByRole('button', { name: '出错了,点击重试' }));
    await screen.findAllByText('hola');
    // One failed load and one retry, so the tap really asked the service again.
    expect(load).toHaveBeenCalledTimes(2);
    expect(globalErrors).toEqual([]);
  });
});

describe('grammar', () => {
  // One picture and two examples give three pages, the picture first. That order fixes the
  // positions the test swipes to.
  async function openGrammar() {
    jest.spyOn(StudyService.prototype, 'getGrammar').mockResolvedValue(
      ok({
        grammarImagePojoList: [{ problemId: 201, imageUrl: '/g/1.png' }],
        grammarAudioPojoList: [
          { problemId: 202, westText: 'Yo me llamo Lin.', chinaText: '我叫林。', audioUrl: '/a/yo.mp3' },
          {
            problemId: 203,
            westText: 'Ella se llama Carmen.',
            chinaText: '她叫卡门。',
            audioUrl: '/a/ella.mp3',
          },
        ],
      }),
    );
    await render(<GrammarScreen navigation={nav()} route={{ params: { id: 7, unitName: '问候与介绍' } }} />);
    await screen.findByText('Yo me llamo Lin.');
  }

  test('every page is reported, pictures included; examples play, and a picture page leaves the audio alone', async () => {
    await openGrammar();
    await waitFor(() => expect(read).toHaveBeenCalledWith(201));
    // The first page is a picture, so no clip may start when the screen opens.
    expect(players).toHaveLength(0);
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
    expect(studyProgress()).toEqual([1, 3]);

    await swipeTo(1);
    expect(players[0].uri).toBe(media('/a/yo.mp3'));
    await swipeTo(0);
    // Going back to the picture leaves the running example alone; the clip is released only when
    // another page with sound takes over.
    expect(players[0].released).toBe(false);
    await swipeTo(2);
    expect(players[0].released).toBe(true);
    expect(players[1].uri).toBe(media('/a/ella.mp3'));
    // Page 0 was shown twice, but 201 appears once. Pictures are reported just like the examples.
    expect(read.mock.calls).toEqual([[201], [202], [203]]);
  });
});

describe('dialogue', () => {
  const LINES: DialoguePojo[] = [
    { problemId: 1, westName: '¡Hola!', problemName: '你好！', audioUrl: '/a/l1.mp3' },
    { problemId: 2, westName: 'Me llamo Lin.', problemName: '我叫林。', audioUrl: '/a/l2.mp3' },
    { problemId: 3, westName: 'Encantada.', problemName: '很高兴认识你。', audioUrl: '/a/l3.mp3' },
  ];

  async function openDialogue(lines = LINES) {
    jest.spyOn(StudyService.prototype, 'getTalk').mockResolvedValue(ok({ dialoguePojoList: lines }));
    const navigation = nav();
    await render(<DialogueScreen navigation={navigation} route={{ params: { id: 7 } }} />, {
      wrapper: KitHost,
    });
    await screen.findByText('¡Hola!');
    return navigation;
  }
  // The track's value in whole percent, as a screen reader gets it.
  const progress = () => screen.getByLabelText('播放进度').props['aria-valuenow'];

  test('play-all plays the lines one after the other, the track filling to the whole at the last line', async () => {
    await openDialogue();
    await fireEvent.press(screen.getByRole('button', { name: '全部播放' }));
    expect(players.map((p) => p.uri)).toEqual([media('/a/l1.mp3')]);
    // A line counts in full as soon as it starts: 1 of 3 gives 33. The third line therefore
    // already shows 100 while it is still playing.
    expect(progress()).toBe(33);
    expect(screen.getByLabelText('正在播放')).toBeOnTheScreen();

    // `end` makes the fake clip finish, and this is what starts the next line.
    await act(async () => players[0].end());
    expect(players[0].released).toBe(true);
    expect(players[1].uri).toBe(media('/a/l2.mp3'));
    await act(async () => players[1].end());
    expect(progress()).toBe(100);
    await act(async () => players[2].end());

    expect(players).toHaveLength(3);
    // After the last line the track goes back to empty instead of staying full.
    expect(progress()).toBe(0);
    expect(screen.queryByLabelText('正在播放')).toBeNull();
  });

  test('a line whose audio fails ends the chain with a toast, not the global alert', async () => {
    await openDialogue();
    await fireEvent.press(screen.getByRole('button', { name: '全部播放' }));
    await act(async () => players[0].fail());

    expect(await screen.findByText('音频加载失败，请稍后再试')).toBeOnTheScreen();
    // The chain stops at the failed line; it does not skip to the next one.
    expect(players).toHaveLength(1);
    expect(screen.queryByLabelText('正在播放')).toBeNull();
    expect(globalErrors).toEqual([]);
  });

  test('a second play-all stops the line under way and starts again from the first line', async () => {
    await openDialogue();
    const playAll = screen.getByRole('button', { name: '全部播放' });
    await fireEvent.press(playAll);
    await act(async () => players[0].end());
    // In the dialogue this button also plays all lines, only slower. It is pressed while line two
    // is playing.
    await fireEvent.press(screen.getByRole('button', { name: '慢速播放' }));

    expect(players[1].released).toBe(true);
    expect(players[2].uri).toBe(media('/a/l1.mp3'));
    expect(players[2].setPlaybackRate).toHaveBeenCalledWith(0.75, 'high');
    await act(async () => players[2].end());
    // The first three players belong to the stopped run and the new first line. Exactly one more
    // may follow: if the old chain were still alive, a further clip would show up here.
    expect(players.map((p) => p.uri).slice(3)).toEqual([media('/a/l2.mp3')]);
  });

  test('closing the screen stops the line and starts no other', async () => {
    await openDialogue();
    await fireEvent.press(screen.getByRole('button', { name: '全部播放' }));
    await screen.unmount();
    expect(players[0].released).toBe(true);
    // Releasing the clip on unmount must not count as its end, or line two would start on a closed
    // screen.
    expect(players).toHaveLength(1);
  });

  test('a dialogue recorded without sound says so and plays nothing', async () => {
    // Here "a" is no playable path. One such line is enough to keep the whole dialogue silent,
    // although the second line has a real clip.
    await openDialogue([{ ...LINES[0], audioUrl: 'a' }, LINES[1]]);
    await fireEvent.press(screen.getByRole('button', { name: '全部播放' }));
    expect(await screen.findByText('暂无音频资源')).toBeOnTheScreen();
    expect(players).toHaveLength(0);
  });

  test('the translation button shows and hides the Chinese lines; the back glyph leaves once', async () => {
    const navigation = await openDialogue();
    // The translations are hidden at first and are not rendered at all, so the query finds
    // nothing.
    expect(screen.queryByText('我叫林。')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '翻译' }));
    expect(screen.getByText('我叫林。')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '隐藏翻译' }));
    expect(screen.queryByText('我叫林。')).toBeNull();

    const back = screen.getByRole('button', { name: '返回' });
    await fireEvent.press(back);
    await fireEvent.press(back);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(await AsyncStorage.getItem('modalVisible')).toBe('true');
  });

  // The fill is (index + 1) / lines while playing and 0 otherwise. Index 0 of 12 gives 1/12 and
  // index 11 gives 1; index 12 would give 13/12 and is capped at 1. With no lines the result is 0
  // and not a division by zero.
  test.each([
    [false, 0, 12, 0],
    [true, 0, 12, 1 / 12],
    [true, 11, 12, 1],
    [true, 12, 12, 1],
    [true, 0, 0, 0],
  ])('track fill (playing %s, line %i of %i) is %d', (playing, index, lines, expected) => {
    // Compares with a small tolerance, because 1/12 has no exact floating-point value.
    expect(trackFill(playing, index, lines)).toBeCloseTo(expected);
  });
});
