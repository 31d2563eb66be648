/*
 * Checks how a practice set becomes a numbered run of questions, how answers are recorded and
 * scored, and how a unit is found again for a retry. Questions are built with an injected draw
 * function, so the order of options is fixed wherever a test depends on it. An answer handler
 * takes a question and returns the next state, which lets the helpers below chain taps by feeding
 * one result into the next call. Two flags carry the outcome: isClick says the question is fully
 * answered, isRight that the answer is correct. The fixture set is shared by the tests, so nothing
 * here may change it.
 */
import type { PracticeResult } from '../../../services/study.types';
import {
  buildQuestions,
  findRetryUnit,
  onGrapItem,
  onSelectArticle,
  onSelectItem,
  onSelectOption,
  scoreOf,
  shuffled,
  type AudioGroupEntry,
  type OptionEntry,
  type PairingEntry,
  type PracticeQuestion,
  type ReadEntry,
} from '../practice';
import { SET } from '../__fixtures__/practiceSet';

/** Where each kind's questions stand in a practice set. */
const PRACTICE_LIST = {
  radio_: 'radioList',
  translate_: 'selectTranslateList',
  audio_supply: 'audioSupplySentenceList',
  audio_trans: 'audioTranslateList',
  audio_group: 'audioGroupSentenceList',
} as const;

/** Keeps the given order: Math.random() → 0.999… leaves every element where it is. */
const keep = () => 0.999999;

/**
 * Builds with the order-keeping draw, so an option's index in the fixture is also its index in the
 * question, and cases can tap by fixed position. A kind absent from the set throws by name here
 * instead of failing later on undefined.
 */
function questionOf<T extends PracticeQuestion>(type: T['type'], set: PracticeResult = SET): T {
  const q = buildQuestions(set, keep).find((x) => x.type === type);
  if (!q) throw new Error(`no ${type} question`);
  return q as T;
}

/**
 * The index is looked up again for each text because a chosen chip leaves sentenceList and shifts
 * the ones behind it. That is also how a repeated word works: after the first "la" has gone, the
 * same search finds the second.
 */
const words = (q: AudioGroupEntry, ...texts: string[]) => {
  // Picks, for each text, the first remaining chip that shows it.
  let current = q;
  for (const text of texts)
    current = onGrapItem(
      current,
      current.sentenceList.findIndex((w) => w.westText === text),
    );
  return current;
};
/**
 * Picks by id where the text is not enough: chips 31 and 34 both read "la", and only ids can say
 * which one goes first.
 */
const wordIds = (q: AudioGroupEntry, ...ids: number[]) => {
  let current = q;
  for (const id of ids)
    current = onGrapItem(
      current,
      current.sentenceList.findIndex((w) => w.id === id),
    );
  return current;
};
/**
 * Slots fill in the order of the texts given. A used choice stays in the list with its text
 * blanked, so asking for the same meaning twice finds the second copy.
 */
const place = (q: PairingEntry, ...texts: string[]) => {
  let current = q;
  for (const text of texts)
    current = onSelectItem(
      current,
      current.catchSentenceList.findIndex((c) => c.chinaText === text),
    );
  return current;
};
/**
 * The position of a value is the index of the statement it judges, with 0 for true and 1 for
 * false. Passing fewer values than there are statements leaves the rest unjudged.
 */
const judge = (q: ReadEntry, ...values: (0 | 1)[]) =>
  values.reduce((acc, v, i) => onSelectArticle(acc, i, v), q);

test('the sequence holds the seven kinds in playing order, numbered from 1, unanswered', () => {
  const questions = buildQuestions(SET, keep);
  expect(questions.map((q) => [q.type, q.index, q.problemId, q.isClick, q.isRight])).toEqual([
    ['read_list', 1, 501, false, false],
    ['radio_', 2, 502, false, false],
    ['translate_', 3, 503, false, false],
    ['audio_group', 4, 504, false, false],
    ['audio_supply', 5, 505, false, false],
    ['audio_trans', 6, 506, false, false],
    ['pairing_pojo', 7, 507, false, false],
  ]);
  // A list missing from the set adds no question and raises no error, down to an empty set giving
  // an empty run.
  expect(buildQuestions({ radioList: SET.radioList }).map((q) => q.type)).toEqual(['radio_']);
  expect(buildQuestions({})).toEqual([]);
});

test('working copies leave the service record alone', () => {
  // Compares the serialised fixture before and after. Placing a pair fills a slot and blanks a
  // choice; done on the fixture's own objects, that would leak into the tests that follow.
  const before = JSON.stringify(SET);
  const q = questionOf<PairingEntry>('pairing_pojo');
  place(q, '你好', '再见');
  judge(questionOf<ReadEntry>('read_list'), 0, 1);
  expect(JSON.stringify(SET)).toBe(before);
});

describe('scoring of every kind', () => {
  // The last two columns are isClick and isRight. An unfinished answer expects false for both, so
  // a question cannot count as right before it is complete. In the option lists an isCorrect of 0
  // marks a right option.
  test.each<[string, () => PracticeQuestion, boolean, boolean]>([
    ['reading: every statement judged as it is', () => judge(questionOf('read_list'), 0, 1), true, true],
    ['reading: one statement misjudged', () => judge(questionOf('read_list'), 0, 0), true, false],
    ['reading: not every statement judged yet', () => judge(questionOf('read_list'), 0), false, false],
    [
      'reading: a judgement changed after the last one counts as given',
      () => onSelectArticle(judge(questionOf('read_list'), 0, 0), 1, 1),
      true,
      true,
    ],
    ['radio: the right option', () => onSelectOption(questionOf<OptionEntry>('radio_'), 1), true, true],
    ['radio: a wrong option', () => onSelectOption(questionOf<OptionEntry>('radio_'), 0), true, false],
    [
      'radio: a second tap changes nothing',
      () => onSelectOption(onSelectOption(questionOf<OptionEntry>('radio_'), 0), 1),
      true,
      false,
    ],
    [
      'translate: either of two right options',
      () =>
        onSelectOption(
          questionOf<OptionEntry>('translate_', {
            selectTranslateList: [
              {
                problemId: 1,
                problemName: 'Hola',
                sentenceList: [
                  { id: 1, chinaText: '你好', isCorrect: 0 },
                  { id: 2, chinaText: '您好', isCorrect: 0 },
                ],
              },
            ],
          }),
          1,
        ),
      true,
      true,
    ],
    [
      'audio supply: the right option',
      () => onSelectOption(questionOf<OptionEntry>('audio_supply'), 0),
      true,
      true,
    ],
    [
      'audio translation: a wrong option',
      () => onSelectOption(questionOf<OptionEntry>('audio_trans'), 1),
      true,
      false,
    ],
    [
      'listen and build: the words in the answer order',
      () => wordIds(questionOf('audio_group'), 31, 32, 33, 34, 35),
      true,
      true,
    ],
    [
      'listen and build: the two equal words the other way round still read right',
      () => wordIds(questionOf('audio_group'), 34, 32, 33, 31, 35),
      true,
      true,
    ],
    [
      'listen and build: a sentence in the wrong order',
      () => words(questionOf('audio_group'), 'la', 'de', 'casa', 'la', 'playa'),
      true,
      false,
    ],
    [
      'listen and build: answered only once every word is placed',
      () => words(questionOf('audio_group'), 'la', 'casa'),
      false,
      false,
    ],
    ['pairing: every slot matched', () => place(questionOf('pairing_pojo'), '你好', '再见'), true, true],
    ['pairing: two slots swapped', () => place(questionOf('pairing_pojo'), '再见', '你好'), true, false],
  ])('%s', (_case, answer, isClick, isRight) => {
    // The question is built and answered here, not while the table is read, so an error in a
    // helper fails its own case alone.
    const q = answer();
    expect([q.isClick, q.isRight]).toEqual([isClick, isRight]);
  });

  test('listen and build with ids in order 12, 15, 13 is right in that order and wrong in 12, 13, 15', () => {
    // The ids are deliberately out of step with the sentence: sorted they read "Me Carmen llamo",
    // while the answer string 12,15,13 reads "Me llamo Carmen". A check against ascending ids
    // would fail here.
    const q = questionOf<AudioGroupEntry>('audio_group', {
      audioGroupSentenceList: [
        {
          problemId: 9,
          answer: '12,15,13',
          problemName: 'Me llamo Carmen',
          sentenceList: [
            { id: 12, westText: 'Me' },
            { id: 13, westText: 'Carmen' },
            { id: 15, westText: 'llamo' },
          ],
        },
      ],
    });
    expect(wordIds(q, 12, 15, 13).isRight).toBe(true);
    // Starts again from the same q, which works because the first run left it with its full pool
    // of words.
    expect(wordIds(q, 12, 13, 15).isRight).toBe(false);
    // Chosen words move from the pool to the sentence, in the order chosen.
    const partial = wordIds(q, 15);
    expect(partial.audio_group.map((w) => w.id)).toEqual([15]);
    // The words left in the pool keep their relative order when one is taken from between or
    // behind them.
    expect(partial.sentenceList.map((w) => w.id)).toEqual([12, 13]);
  });

  test('pairing: a choice fills the first empty slot, moves the marker, and cannot be used twice', () => {
    const q = questionOf<PairingEntry>('pairing_pojo');
    // isNow marks the slot the next choice will go into, at first the top one.
    expect(q.sentenceList.map((s) => s.isNow)).toEqual([true, false]);
    // "再见" belongs to the second slot but lands in the first: the place is decided by what is
    // empty, not by what would match.
    const once = place(q, '再见');
    expect(once.sentenceList.map((s) => [s.inputValue, s.isNow])).toEqual([
      ['再见', false],
      ['', true],
    ]);
    const used = once.catchSentenceList.findIndex((c) => c.chinaText === '');
    // toBe compares identity: tapping a blanked choice returns the very same question object, so
    // the second slot stays empty and the marker stays put.
    expect(onSelectItem(once, used)).toBe(once);
  });

  test('pairing: with two equal meanings either choice fits either slot', () => {
    const twin: PracticeResult = {
      pairingPojoList: [
        {
          problemId: 1,
          sentenceList: [
            { westText: 'hola', chinaText: '你好' },
            { westText: 'buenas', chinaText: '你好' },
          ],
        },
      ],
    };
    // The second "你好" can still be placed because the first tap blanked one copy and left the
    // other.
    expect(place(questionOf<PairingEntry>('pairing_pojo', twin), '你好', '你好').isRight).toBe(true);
  });
});

test('pairing choices are shuffled once when the practice is built; the slots keep their order', () => {
  const pairs: PracticeResult = {
    pairingPojoList: [
      {
        problemId: 1,
        sentenceList: ['一', '二', '三', '四'].map((chinaText, i) => ({ westText: String(i), chinaText })),
      },
    ],
  };
  // Three draws are enough to shuffle four items; the fallback to 0 below keeps the result fixed
  // should more be taken.
  const sequence = [0, 0, 0];
  const q = questionOf<PairingEntry>('pairing_pojo', { ...pairs });
  expect(q.catchSentenceList.map((c) => c.chinaText)).toEqual(['一', '二', '三', '四']);
  const mixed = buildQuestions(pairs, () => sequence.shift() ?? 0)[0] as PairingEntry;
  // With draws of 0 the first meaning ends up last: 一 二 三 四 becomes 二 三 四 一.
  expect(mixed.catchSentenceList.map((c) => c.chinaText)).toEqual(['二', '三', '四', '一']);
  expect(mixed.sentenceList.map((s) => s.chinaText)).toEqual(['一', '二', '三', '四']);
});

describe('options, word chips and pairing choices are shuffled on every opening', () => {
  // A fixed run of draws stands for Math.random: the first opening moves the last option to
  // the front, the second leaves the order, so each opening has an order of its own.
  const rotate = () => 0;
  const built = (random: () => number) => buildQuestions(SET, random);
  const ids = (q: PracticeQuestion) => q.sentenceList.map((s) => s.id);

  test.each(['radio_', 'translate_', 'audio_supply', 'audio_trans', 'audio_group'] as const)(
    '%s: the same options with their own ids and verdicts, in a new order',
    (type) => {
      // Reads the untouched list from the fixture as the reference. Only the first question of the
      // kind is compared, which matches what find returns below.
      const given = SET[PRACTICE_LIST[type]]![0].sentenceList ?? [];
      const first = built(rotate).find((q) => q.type === type)!;
      const second = built(keep).find((q) => q.type === type)!;
      // Holds only while the fixture gives these questions at least two options, since a single
      // one has no other order.
      expect(ids(first)).not.toEqual(ids(second));
      for (const q of [first, second]) {
        // Sorting by id removes the order, then whole objects are compared, so an option that
        // swapped its verdict or text with another would show. The spreads matter because sort
        // works in place and given belongs to the shared fixture.
        expect([...q.sentenceList].sort((a, b) => Number(a.id) - Number(b.id))).toEqual(
          [...given].sort((a, b) => Number(a.id) - Number(b.id)),
        );
      }
    },
  );

  test('the option tapped is judged by its own verdict wherever it stands', () => {
    const q = built(rotate).find((x) => x.type === 'radio_') as OptionEntry;
    const right = q.sentenceList.findIndex((s) => s.isCorrect === 0);
    expect(onSelectOption(q, right).isRight).toBe(true);
    // Taps some other option, 1 if the right one stands at 0 and otherwise 0. Both taps start from
    // the same q; had the first been recorded in it, this one would be ignored as a second tap.
    expect(onSelectOption(q, right === 0 ? 1 : 0).isRight).toBe(false);
  });

  test('listen and build is judged by the words chosen, whatever order the chips stand in', () => {
    const q = built(rotate).find((x) => x.type === 'audio_group') as AudioGroupEntry;
    expect(wordIds(q, 31, 32, 33, 34, 35).isRight).toBe(true);
  });
});

test('shuffling keeps every element', () => {
  const items = Array.from({ length: 20 }, (_, i) => i);
  // A lost or doubled element changes the sorted list, whatever order came out. The numeric
  // comparator is needed because the default sort compares as text and puts 10 before 2.
  expect([...shuffled(items)].sort((a, b) => a - b)).toEqual(items);
});

// Percentages are rounded down: 2 of 3 is 66.67 and gives 66, 6 of 7 is 85.71 and gives 85. No
// questions gives 0, not the NaN of dividing by zero.
test.each([
  [4, 3, { ok: 3, not: 1, percent: 75 }],
  [3, 2, { ok: 2, not: 1, percent: 66 }],
  [7, 6, { ok: 6, not: 1, percent: 85 }],
  [0, 0, { ok: 0, not: 0, percent: 0 }],
])('%i questions with %i right score %o', (total, right, expected) => {
  const questions = Array.from({ length: total }, (_, i) => ({ isRight: i < right }) as PracticeQuestion);
  expect(scoreOf(questions)).toEqual(expected);
});

describe('retry mode finds the unit again by level id and unit name', () => {
  const levels = [
    { id: 1, unitPojoList: [{ id: 11, unitName: '问候与介绍', levelId: 1 }] },
    { id: 2, unitPojoList: [{ id: 21, unitName: '在餐厅', levelId: 2 }] },
  ];
  test.each([
    ['the unit', 2, '在餐厅', 21],
    ['a level id sent as text', '1', '问候与介绍', 11],
    ['nothing for a level that is gone', 9, '在餐厅', undefined],
    ['nothing for a unit that is gone', 1, '在餐厅', undefined],
  ])('%s', (_case, levelId, unitName, expected) => {
    // The last row asks level 1 for a name that exists in level 2 and expects nothing, so the name
    // is matched inside the given level alone.
    expect(findRetryUnit(levels, levelId, unitName)).toBe(expected);
  });
  test('nothing without a level list', () => expect(findRetryUnit(undefined, 1, 'x')).toBeUndefined());
});
