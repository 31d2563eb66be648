/*
 * Drives the practice screen from its first question to the result page, with the service spied on
 * and the audio players faked. The usual path is `open`, a wait for the question's text, an
 * answer, then "继续", which sends the report and moves on only once it is accepted. Each question
 * must be awaited by its text before it is answered, since the next one appears after that reply.
 * The spies, the player list and the collected global errors are shared variables that are set
 * afresh before each test. Route params with an `err_id` open the screen on a single question
 * instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeAudio, type FakePlayer } from '../../../../jest/fakeAudio';
import { EventHub, GLOBAL_ERROR } from '../../../app/EventHub';
import { NavigationUtil } from '../../../app/NavigationUtil';
import { ServiceError } from '../../../app/errors';
import { KitHost } from '../../../components/kit';
import { constants } from '../../../core/constants';
import { loadAudioLibrary } from '../../../platform/audio';
import { StudyService } from '../../../services/StudyService';
import type { PracticeResult } from '../../../services/study.types';
import { SET } from '../__fixtures__/practiceSet';
import { PracticeScreen } from '../PracticeScreen';

const ok = <T,>(result: T) => ({ err_code: 8888, err_msg: '', result });
/**
 * Unit 7 is the only one here, under level 1. Retry mode gets no unit id and has to find 7 through
 * this list by level and name.
 */
const LEVELS = {
  levelPojoList: [{ id: 1, studyProcess: 0, unitPojoList: [{ id: 7, unitName: '问候与介绍', levelId: 1 }] }],
};

/**
 * Players in the order they were made, so an index tells which clip came first.
 */
let players: FakePlayer[];

// As in the app, where the first screen with sound fetches the player library.
beforeAll(() => loadAudioLibrary());
/**
 * Loads the question set; its call count shows whether a unit was fetched again.
 */
let practice: jest.SpyInstance;
/**
 * Called with whether the answer was right, then the problem id: `[false, 502]` is question 502
 * answered wrongly.
 */
let report: jest.SpyInstance;
/**
 * Collects what reaches the global alert; tests where the screen handles a failure itself expect
 * it to stay empty.
 */
let globalErrors: unknown[];
/**
 * The identity the listener is registered under, so that afterEach can remove that listener.
 */
const observer = {};

beforeEach(async () => {
  await AsyncStorage.clear();
  NavigationUtil.__reset();
  players = fakeAudio();
  practice = jest.spyOn(StudyService.prototype, 'getPractice').mockResolvedValue(ok(SET));
  report = jest.spyOn(StudyService.prototype, 'recodeClass').mockResolvedValue(ok({}));
  jest.spyOn(StudyService.prototype, 'getClassList').mockResolvedValue(ok(LEVELS));
  globalErrors = [];
  EventHub.listen(GLOBAL_ERROR, (e: unknown) => globalErrors.push(e), observer);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Without this, listeners would pile up and one error would be pushed several times into the
  // shared array.
  EventHub.remove(GLOBAL_ERROR, observer);
  jest.restoreAllMocks();
});

/**
 * `id` opens a whole unit; `err_id` with a level and a unit name, but no id, opens retry mode.
 */
type Params = { id?: number; unitName?: string; levelId?: number; err_id?: number };
/**
 * The returned fake navigation is how tests see the screen leave or push another page. Callers
 * still wait for the first question's text themselves.
 */
async function open(params: Params = { id: 7, unitName: '问候与介绍', levelId: 1 }) {
  const navigation = { goBack: jest.fn(), push: jest.fn() };
  await render(<PracticeScreen navigation={navigation} route={{ params }} />, { wrapper: KitHost });
  return navigation;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const next = () => press('继续');
/** The second tap of a double tap: no time passes. */
const tapAgain = next;
/** "继续" on the result page, once its short pause is over and it says it is enabled. */
async function nextOnResult() {
  await waitFor(() => expect(screen.getByRole('button', { name: '继续' })).toBeEnabled());
  await next();
}
/** Judges the reading question's statements: the first true, the second false (both right). */
async function judgeReading() {
  await fireEvent.press(screen.getByRole('radio', { name: '第1句 正确' }));
  await fireEvent.press(screen.getByRole('radio', { name: '第2句 错误' }));
}
/**
 * The counter shows questions finished, not the current position: the first question reads "0 / 7"
 * and the result page "7 / 7".
 */
const counter = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();
/** A verdict is shown in the panel and said in the app's live region. */
const verdict = (text: string) => {
  // Checking the live region and then a total of two matches proves both places: one match would
  // mean the panel lacks the text.
  expect(within(screen.getByTestId('kit-live-region')).getByText(text)).toBeOnTheScreen();
  expect(screen.getAllByText(text)).toHaveLength(2);
};

/** Answers the fixture's seven questions, all right except the radio question. */
async function answerAll() {
  // Ends with the last question answered but not yet left, so only six reports are out by then.
  // The caller presses "继续" itself, which lets tests vary what happens at that step.
  await screen.findByText('阅读下列文章，判断对错：');
  counter('0 / 7');
  await judgeReading();
  await next();

  await screen.findByText('“谢谢”用西班牙语怎么说？');
  // The one deliberate mistake of the run, on problem 502; the result is therefore 6 right and 1
  // wrong.
  await press('Hola');
  verdict('很遗憾，答错了');
  await next();

  await screen.findByText('Buenos días');
  await press('早上好');
  verdict('恭喜你，答对了');
  await next();

  await screen.findByText('听录音组句');
  // The first of the two equal chips each time: judged by what the sentence reads.
  for (const word of ['la', 'casa', 'de', 'la', 'playa']) {
    await fireEvent.press(screen.getAllByRole('button', { name: word })[0]);
  }
  verdict('恭喜你，答对了');
  await next();

  await screen.findByText('____, ¿cómo estás?');
  await press('Hola');
  await next();

  await screen.findByText('选出录音中所读句子所对应的中文翻译');
  await press('我来自中国。');
  await next();

  // the pairing: its first slot is the one filled next
  await screen.findByLabelText('hola：待填，下一个');
  // Slots fill in order, so this word lands beside "hola" and the next one in the slot after it.
  // No slot has to be picked.
  await press('你好');
  await press('再见');
  expect(screen.getByText('正确答案')).toBeOnTheScreen();
}

test('a unit of all seven kinds with one wrong answer: each reported as left, in order, then the result', async () => {
  const navigation = await open();
  await answerAll();
  await next();

  await screen.findByText('正确率');
  counter('7 / 7');
  // 6 of 7 is 85.7 %, shown cut to 85 rather than rounded up to 86.
  expect(screen.getByText('85 %')).toBeOnTheScreen();
  expect(screen.getByText('6道')).toBeOnTheScreen();
  expect(screen.getByText('1道')).toBeOnTheScreen();
  expect(screen.queryByText('当前题目')).toBeNull();
  // Compared as a whole list, so a missing, repeated or misplaced report fails here, as does a
  // wrong flag for the second question.
  expect(report.mock.calls).toEqual([
    [true, 501],
    [false, 502],
    [true, 503],
    [true, 504],
    [true, 505],
    [true, 506],
    [true, 507],
  ]);

  // The result page reports nothing; a double tap leaves once, after noting the unit dialog.
  await nextOnResult();
  await tapAgain();
  // Leaving waits for the dialog note to be written before it goes back, hence the wait. The count
  // of one covers both taps.
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(report).toHaveBeenCalledTimes(7);
  // The stored value is JSON text, so it is the string "true".
  expect(await AsyncStorage.getItem('modalVisible')).toBe('true');
});

test('the result page offers the unit again from its first question, and the level’s mistakes', async () => {
  const navigation = await open();
  await answerAll();
  await next();
  await screen.findByText('正确率');

  await press('查看错题');
  // The level comes from the route params, not from the questions.
  expect(navigation.push).toHaveBeenCalledWith('error_title_detail', { levelId: 1 });

  await press('再练一次');
  await screen.findByText('阅读下列文章，判断对错：');
  counter('0 / 7');
  expect(screen.getByRole('button', { name: '继续' })).toBeDisabled();
  // Starting again loads the set a second time; the seven reports below are those of the first
  // round only.
  expect(practice).toHaveBeenCalledTimes(2);
  expect(report).toHaveBeenCalledTimes(7);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('a double tap on "继续" at the last question shows the result page, which stays', async () => {
  const navigation = await open();
  await answerAll();
  await next();
  // This tap falls right after the one that left question seven. Were the result page's button
  // live at once, the tap would close a page the learner never saw.
  await tapAgain();
  expect(await screen.findByText('正确率')).toBeOnTheScreen();
  // Disabled for a moment, then ready for a deliberate tap.
  expect(screen.getByRole('button', { name: '继续' })).toBeDisabled();
  await waitFor(() => expect(screen.getByRole('button', { name: '继续' })).toBeEnabled());
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(report).toHaveBeenCalledTimes(7);
  // Until the next view is in, "继续" says it is disabled.
});

test('while a report is on its way "继续" is disabled; the answered question then moves on', async () => {
  // The promise's resolver is stored when the spy is called, so `settle` can be used only after
  // "继续" has been pressed.
  let settle!: (v: unknown) => void;
  report.mockImplementationOnce(() => new Promise((r) => (settle = r)));
  await open();
  await screen.findByText('阅读下列文章，判断对错：');
  await judgeReading();
  expect(screen.getByRole('button', { name: '继续' })).toBeEnabled();
  await next();
  expect(screen.getByRole('button', { name: '继续' })).toBeDisabled();
  // Inside act, so that the state changes following the reply are applied before the next query.
  await act(async () => settle(ok({})));
  await screen.findByText('“谢谢”用西班牙语怎么说？');
});

test('the reading question: each judgement is a named choice whose state stays in sight once answered', async () => {
  await open();
  await screen.findByText('阅读下列文章，判断对错：');
  // Reads the checked state a screen reader gets, so the lists below compare all four choices at
  // once.
  const chosen = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState?.checked;
  expect(['第1句 正确', '第1句 错误', '第2句 正确', '第2句 错误'].map(chosen)).toEqual([
    false,
    false,
    false,
    false,
  ]);
  await fireEvent.press(screen.getByRole('radio', { name: '第1句 正确' }));
  // The second statement is false, so this judgement is wrong. One right and one wrong make the
  // whole question wrong.
  await fireEvent.press(screen.getByRole('radio', { name: '第2句 正确' }));
  expect(['第1句 正确', '第1句 错误', '第2句 正确', '第2句 错误'].map(chosen)).toEqual([
    true,
    false,
    true,
    false,
  ]);
  // Said in words as well as in colour: per statement and for the question.
  expect(screen.getByText('判断正确')).toBeOnTheScreen();
  expect(screen.getByText('判断错误')).toBeOnTheScreen();
  verdict('很遗憾，答错了');
  // The chosen judgement stands out from the coloured row rather than vanishing into it.
  const look = (name: string) =>
    StyleSheet.flatten(screen.getByRole('radio', { name }).props.style).backgroundColor;
  // The chosen option has a white ground of its own; the other lets the row's verdict colour
  // through.
  expect(look('第1句 正确')).toBe('#fff');
  expect(look('第1句 错误')).toBe('transparent');
});

test('the audio kinds play their recording when they show, and leaving releases it', async () => {
  await open();
  await answerAll();
  await next();
  // Three of the seven kinds have a recording, and they come in this order; the stored paths are
  // relative to the media host.
  expect(players.map((p) => p.uri)).toEqual(
    ['/a/group.mp3', '/a/supply.mp3', '/a/trans.mp3'].map((p) => constants.mediaUrl + p),
  );
  // Each new question's clip stopped the one before.
  expect(players.map((p) => p.released)).toEqual([true, true, false]);
  // No later clip replaces the third one, so it is still held here and unmounting has to release
  // it.
  await screen.unmount();
  expect(players[2].released).toBe(true);
});

test('"继续" does nothing while the question is unanswered', async () => {
  await open();
  await screen.findByText('阅读下列文章，判断对错：');
  await next();
  expect(report).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: '继续' })).toBeDisabled();
});

// A refusal's own message is shown by the pipeline; a lost report gets ours.
test.each([
  ['refused', () => Promise.resolve({ err_code: 1001, err_msg: '请先登录', result: null }), null],
  ['lost', () => Promise.reject(new ServiceError('REQUEST_FAILED', '网络请求失败')), '答案提交失败，请重试'],
])(
  'a %s report keeps the question on screen; the next tap reports again and moves on',
  async (_what, answer, ownToast) => {
    // Only the first report fails; the second falls back to the accepted reply set in beforeEach.
    report.mockImplementationOnce(answer as never);
    await open();
    await screen.findByText('阅读下列文章，判断对错：');
    await judgeReading();
    await next();

    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    if (ownToast) expect(await screen.findByText(ownToast)).toBeOnTheScreen();
    else expect(screen.queryByText('答案提交失败，请重试')).toBeNull();
    expect(screen.getByText('阅读下列文章，判断对错：')).toBeOnTheScreen();
    counter('0 / 7');

    await next();
    await screen.findByText('“谢谢”用西班牙语怎么说？');
    // The same problem with the same flag twice: the kept answer is sent again without being
    // judged anew.
    expect(report.mock.calls).toEqual([
      [true, 501],
      [true, 501],
    ]);
    // A failed report must not raise the global alert on top of the message already shown.
    expect(globalErrors).toEqual([]);
  },
);

test('a second tap on "继续" while the report is out sends nothing more and skips nothing', async () => {
  let settle!: (v: unknown) => void;
  // Only the first report is held back. A second one would be accepted at once, so a tap that got
  // through would show in the call count.
  report.mockImplementationOnce(() => new Promise((r) => (settle = r)));
  await open();
  await screen.findByText('阅读下列文章，判断对错：');
  await judgeReading();
  await next();
  await tapAgain();
  await act(async () => settle(ok({})));
  // A third tap, just after the reply, may meet the next question, which is still unanswered; it
  // must not be skipped, so the counter stays at "1 / 7".
  await tapAgain();

  await screen.findByText('“谢谢”用西班牙语怎么说？');
  counter('1 / 7');
  expect(report).toHaveBeenCalledTimes(1);
});

test('a unit without questions says so and shows the result page at 0 %', async () => {
  // The reply has none of the question lists at all, not merely empty ones.
  practice.mockResolvedValue(ok({} as PracticeResult));
  const navigation = await open();
  expect(await screen.findByText('本单元没有练习题')).toBeOnTheScreen();
  // Nothing right out of nothing has to read 0 %, not the result of dividing by zero.
  expect(screen.getByText('0 %')).toBeOnTheScreen();
  // Once for the right answers and once for the wrong ones.
  expect(screen.getAllByText('0道')).toHaveLength(2);
  counter('0 / 0');
  await nextOnResult();
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(report).not.toHaveBeenCalled();
});

test('the back glyph reports nothing for an answered question and leaves once, noting the unit dialog', async () => {
  const navigation = await open();
  await screen.findByText('阅读下列文章，判断对错：');
  await judgeReading();
  await press('返回');
  // The first press is still writing the dialog note, so this one must be ignored rather than go
  // back a second time.
  await press('返回');

  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(report).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem('modalVisible')).toBe('true');
});

describe('retry mode', () => {
  // No `id` here: level and name lead to unit 7, and `err_id` picks problem 502 in its set.
  const RETRY = { unitName: '问候与介绍', levelId: 1, err_id: 502 };

  test('finds the unit again, shows only that question, reports it on "继续" and goes back without a result', async () => {
    const navigation = await open(RETRY);
    await screen.findByText('“谢谢”用西班牙语怎么说？');
    expect(practice).toHaveBeenCalledWith(7);
    // A single retried question does not count towards a total.
    counter('0 / 0');

    await press('Gracias');
    await next();
    // The second press checks that neither the report nor the way back happens twice.
    await next();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(report.mock.calls).toEqual([[true, 502]]);
    expect(screen.queryByText('正确率')).toBeNull();
  });

  // Each case breaks one step of the lookup and leaves the others valid: level, then unit name,
  // then question.
  test.each([
    ['its level is gone', { ...RETRY, levelId: 9 }],
    ['its unit is gone', { ...RETRY, unitName: '已删除的单元' }],
    ['the question is gone', { ...RETRY, err_id: 999 }],
  ])('when %s: a toast and back, nothing answered', async (_what, params) => {
    const navigation = await open(params);
    expect(await screen.findByText('这道题已不在课程中')).toBeOnTheScreen();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(report).not.toHaveBeenCalled();
  });
});

test('a failed load shows the error view with retry, never the global alert', async () => {
  // Fails once only, so the retry press gets the normal set.
  practice.mockRejectedValueOnce(new ServiceError('REQUEST_FAILED', '网络请求失败'));
  await open();
  await press('出错了,点击重试');
  await screen.findByText('阅读下列文章，判断对错：');
  expect(globalErrors).toEqual([]);
});

describe('listen and build: chips come bare, the built sentence reads as written', () => {
  // `answer` lists sentence ids in order, so "2,1" means "hola" then "Carmen". Capitals and
  // punctuation exist only in `problemName`, which the chips do not give away.
  const GROUP = {
    audioGroupSentenceList: [
      {
        problemId: 601,
        audioUrl: '/a/g.mp3',
        problemName: '¡Hola, Carmen!',
        answer: '2,1',
        sentenceList: [
          { id: 1, westText: 'Carmen' },
          { id: 2, westText: 'hola' },
        ],
      },
    ],
  };

  test.each([
    ['right', ['hola', 'Carmen'], '¡Hola, Carmen!', '恭喜你，答对了'],
    ['wrong', ['Carmen', 'hola'], 'Carmen', '很遗憾，答错了'],
  ])('built %s, the chosen row shows %j as %s', async (_case, order, shown, shownVerdict) => {
    practice.mockResolvedValue(ok(GROUP));
    await open();
    await screen.findByText('听录音组句');
    for (const word of order) await press(word);
    verdict(shownVerdict);
    const chosen = screen.getByLabelText('已选单词');
    // With `exact: false` this is a substring match, so for the wrong order it only shows that
    // "Carmen" is in the row; the full text is checked below.
    expect(chosen).toHaveTextContent(shown, { exact: false });
    if (_case === 'wrong') {
      // the chips as the learner put them, and the sentence itself under the verdict
      expect(chosen).toHaveTextContent('Carmenhola');
      expect(screen.getByText('¡Hola, Carmen!')).toBeOnTheScreen();
    }
  });
});
