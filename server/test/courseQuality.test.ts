// The course holds to what a teacher asks of it: choice questions that a guesser reading no
// Spanish cannot pass, enough to practise and learn, every word met in a sentence and every
// conjugation table whole. The figures come from server/seed/courseQuality.ts (also printed by
// `npm run course:report`).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { LEVELS_1_2 } from '../seed/course/levels12';
import { LEVELS_3_4 } from '../seed/course/levels34';
import { LEVELS_5_6 } from '../seed/course/levels56';
import {
  CHOICE_KINDS,
  centralGuess,
  courseFigures,
  longestGuess,
  missingPersons,
  wordIsUsed,
  wordsInTextGuess,
  tokens,
} from '../seed/courseQuality';

describe('the guessers and checks find what a teacher would', () => {
  // Each entry pairs a test name with its check, and the loop at the end of this block registers
  // them one by one, so a failing check does not hide the ones after it.
  const cases: [string, () => void][] = [
    [
      'the option most like the others is the answer when each distractor changes one thing',
      () => assert.equal(centralGuess({ options: ['mis amigos', 'mi amigos', 'mis amigo'], answer: 0 }), 1),
    ],
    [
      'the longest option earns chance on a tie and nothing when it is a distractor',
      () => {
        // Two options share the greatest length of 3 and one of them is the answer, so a pick
        // between them is right half the time: 1/2.
        assert.equal(longestGuess({ options: ['abc', 'abd', 'a'], answer: 0 }), 0.5);
        // The longest option stands at index 0 and the answer is index 2, so nothing is earned.
        assert.equal(longestGuess({ options: ['abcdef', 'abd', 'a'], answer: 2 }), 0);
      },
    ],
    [
      'a false statement that is a sentence of the text with one word swapped is taken for true only when the word is in the text',
      () => {
        const text = 'Ana vive en Madrid y trabaja en un banco.';
        // The text never says that Ana lives in a bank, but each of the five words stands
        // somewhere in it, and the guesser looks only at the words.
        assert.equal(wordsInTextGuess(text, 'Ana vive en un banco.'), true);
        // "reside", "la" and "capital" are not in the text, so the guesser calls the statement
        // false.
        assert.equal(wordsInTextGuess(text, 'Ana reside en la capital.'), false);
      },
    ],
    [
      'words are met in their forms: plural, other gender, a conjugated verb, a phrase',
      () => {
        const sentences = ['Tengo dos perros.', 'Estoy encantada.', 'Hablamos chino.', 'Siga todo recto.'];
        const toks = sentences.flatMap(tokens);
        // The spaces at both ends let the first and last words match as whole words, and the bar
        // between sentences keeps a phrase from matching across the end of one and the start of
        // the next.
        const joined = ` ${sentences.map((s) => tokens(s).join(' ')).join(' | ')} `;
        for (const w of ['el perro', 'encantado', 'hablar', 'todo recto'])
          assert.ok(wordIsUsed(w, toks, joined), w);
        assert.equal(wordIsUsed('el gato', toks, joined), false);
      },
    ],
    [
      'a conjugation table names the persons it leaves out',
      () => {
        // Four of the six persons have a row, so the labels of the other two come back, in table
        // order.
        assert.deepEqual(
          missingPersons([
            ['yo', 'hablo'],
            ['tú', 'hablas'],
            ['él / ella', 'habla'],
            ['nosotros', 'hablamos'],
          ]),
          ['vosotros', 'ellos / ustedes'],
        );
        // No first cell here names a person, so this is not a conjugation table and nothing is
        // missing from it, rather than all six persons.
        assert.deepEqual(
          missingPersons([
            ['时间', '说法'],
            ['1:00', 'Es la una.'],
          ]),
          [],
        );
      },
    ],
  ];
  for (const [name, run] of cases) test(name, run);
});

describe('the whole course', () => {
  // Worked out once while the block is being set up; the tests below only read it.
  const figures = courseFigures([...LEVELS_1_2, ...LEVELS_3_4, ...LEVELS_5_6]);

  test('a guesser that reads no Spanish stays within 8 points of chance on every choice kind', () => {
    for (const kind of CHOICE_KINDS) {
      const c = figures.choices[kind];
      for (const guesser of ['longest', 'central'] as const) {
        // The distance counts both ways, because a longest option that is hardly ever the answer
        // helps a guesser as much as one that often is. With a chance of 0.25 the share must lie
        // from 0.17 to 0.33.
        assert.ok(
          Math.abs(c[guesser] - c.chance) <= 0.08,
          `${kind}: ${guesser} ${(c[guesser] * 100).toFixed(1)} % against chance ${(c.chance * 100).toFixed(1)} %`,
        );
      }
    }
  });

  test('"true when every word stands in the text" gets at most 62 % of the reading statements', () => {
    assert.ok(figures.reading.wordsInText <= 0.62, `${(figures.reading.wordsInText * 100).toFixed(1)} %`);
  });

  test('every unit has at least 12 questions, 4 of them on its grammar; every level at least 90 words', () => {
    // Either shortfall is enough: a unit with 12 questions of which 3 are on grammar is listed as
    // "12 / 3". Comparing the list with an empty one makes a failure name each thin unit.
    const thin = figures.units.filter((u) => u.questions < 12 || u.grammarQuestions < 4);
    assert.deepEqual(
      thin.map((u) => `${u.unitId}: ${u.questions} / ${u.grammarQuestions}`),
      [],
    );
    for (const [level, words] of Object.entries(figures.wordsPerLevel))
      assert.ok(words >= 90, `level ${level}: ${words}`);
  });

  test('dialogues from level 4 run 10 to 16 lines and level 6 readings 180 to 300 words', () => {
    // Unit ids from 400 belong to level 4 and up, so a unit from 600 must meet both rules. The
    // bounds are inclusive: 10 and 16 lines pass, 9 and 17 do not.
    const off = figures.units.filter(
      (u) =>
        (u.unitId >= 400 && (u.dialogueLines < 10 || u.dialogueLines > 16)) ||
        (u.unitId >= 600 && (u.readingWords < 180 || u.readingWords > 300)),
    );
    assert.deepEqual(
      off.map((u) => `${u.unitId}: ${u.dialogueLines} lines, ${u.readingWords} words`),
      [],
    );
  });

  test('every word is met in a sentence, every conjugation table has six persons, no picture gives an option away', () => {
    const levels = [...LEVELS_1_2, ...LEVELS_3_4, ...LEVELS_5_6];
    // A word entry is a tuple whose fourth element is the example, so a shorter one has none; its
    // first element names the word in the failure.
    const noExample = levels.flatMap((l) =>
      l.units.flatMap((u) => u.words.filter((w) => w.length < 4).map((w) => w[0])),
    );
    assert.deepEqual(noExample, [], 'words without an example sentence');
    assert.deepEqual(figures.unusedWords, []);
    assert.deepEqual(figures.incompleteTables, []);
    assert.deepEqual(figures.tellingPictures, []);
  });
});
