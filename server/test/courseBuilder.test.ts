// What the builder makes of a unit's marks: a word's example as part of its record with its own
// clip, the unit's own pictures before the old course-wide map, practice clips in the voice of
// whoever says them; and the marks of the course's own units point at what exists.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { greetings, LEVELS } from '../seed/course';
import { buildCourse, VOICE, type UnitDef } from '../seed/courseBuilder';
import { emojiSvg, symbolsOf } from '../seed/lessonArt';
import { VOICES } from '../seed/speech';

const unit: UnitDef = {
  ...greetings,
  words: [
    ['hola', '你好', 'Hola, me llamo Lin.', '你好，我叫林。'],
    ['el perro', '狗'],
    ['el gato', '猫'],
    ...greetings.words.slice(3),
  ],
  // 'hola' has a symbol in the old map too (👋): the unit's own wins; 'el gato' has none here
  pictures: { hola: '🙋', 'el perro': '🐕' },
  practice: {
    ...greetings.practice,
    group: [
      { sentence: 'Me llamo Carmen', voice: 'female' },
      { sentence: 'Soy Pablo', voice: 'male' },
      'Soy de China',
    ],
    supply: [{ ...greetings.practice.supply[0], voice: 'male' }],
    listen: [{ ...greetings.practice.listen[0], voice: 'female' }],
  },
};
const course = buildCourse([{ levelName: '入门', units: [unit] }]);
const voiceOf = (url: string) => course.speech.find((s) => s.audioUrl === url)?.voice;

test('a word with an example carries it, its Chinese and its clip; a word without one carries none', () => {
  const [hola, perro] = course.words;
  assert.equal(hola.exampleWestText, 'Hola, me llamo Lin.');
  assert.equal(hola.exampleChinaText, '你好，我叫林。');
  assert.ok(hola.exampleAudioUrl && hola.exampleAudioUrl !== hola.audioUrl);
  assert.equal(course.speech.find((s) => s.audioUrl === hola.exampleAudioUrl)?.text, 'Hola, me llamo Lin.');
  // words and their examples are read in one voice
  assert.equal(voiceOf(hola.exampleAudioUrl!), voiceOf(hola.audioUrl));
  assert.deepEqual(
    [perro.exampleWestText, perro.exampleChinaText, perro.exampleAudioUrl],
    [undefined, undefined, undefined],
  );
});

test('the unit’s pictures choose a word’s symbol, the old map stands behind them', () => {
  const [hola, perro, gato] = course.words;
  assert.equal(course.wordSymbols[hola.imageUrl], '🙋');
  assert.equal(course.wordSymbols[perro.imageUrl], '🐕');
  assert.equal(course.wordSymbols[gato.imageUrl], '🐈');
  // a word in neither gets no symbol, so its picture is a card with the word on it
  const bare = buildCourse([
    { levelName: '入门', units: [{ ...unit, words: [['el justificante', '证明'], ...unit.words.slice(1)] }] },
  ]);
  assert.equal(bare.wordSymbols[bare.words[0].imageUrl], undefined);
});

test('a marked practice sentence is recorded in its speaker’s voice, an unmarked one in the default', () => {
  const heard = course.practice.filter((q) => 'audioUrl' in q).map((q) => [q.list, voiceOf(q.audioUrl)]);
  assert.deepEqual(heard, [
    ['audioGroupSentenceList', VOICES.female],
    ['audioGroupSentenceList', VOICES.male],
    ['audioGroupSentenceList', VOICE],
    ['audioSupplySentenceList', VOICES.male],
    ['audioTranslateList', VOICES.female],
  ]);
  // the same sentence said by a man and by a woman is two clips
  const again = buildCourse([
    {
      levelName: '入门',
      units: [
        { ...unit, practice: { ...unit.practice, group: [{ sentence: 'Soy Pablo', voice: 'female' }] } },
      ],
    },
  ]);
  const url = (c: typeof course) =>
    c.practice.find((q) => q.list === 'audioGroupSentenceList' && q.problemName === 'Soy Pablo');
  assert.notEqual(
    (url(again) as { audioUrl: string }).audioUrl,
    (url(course) as { audioUrl: string }).audioUrl,
  );
});

test('every picture a unit names belongs to one of its words and is a symbol the set has', () => {
  const faults: string[] = [];
  for (const level of LEVELS) {
    for (const u of level.units) {
      const words = new Set(u.words.map((w) => w[0]));
      for (const [word, symbols] of Object.entries(u.pictures ?? {})) {
        if (!words.has(word)) faults.push(`${u.unitName}: “${word}” is no word of the unit`);
        for (const s of symbolsOf(symbols) ?? [])
          if (!emojiSvg(s)) faults.push(`${u.unitName}: ${s} for “${word}” is not in the set`);
      }
    }
  }
  assert.deepEqual(faults, []);
});
