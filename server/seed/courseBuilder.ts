// Turns the compact unit tables of the course into the records the study API serves.
// Ids are derived from positions (unit = level × 100 + n, problem = unit × 100 + n) so they stay
// stable while a unit's content is edited; option ids come from one running counter.
import { speechPath } from './media';
import type { RightCode, SeedCourse, SeedPracticeQuestion, SeedSpeech, SeedUnit } from './types';

/** [Spanish, Chinese] */
export type Pair = readonly [string, string];

export type UnitDef = {
  unitName: string;
  words: Pair[];
  /** lines in speaking order, speakers A and B taking turns */
  dialogue: Pair[];
  /** how many explanatory pictures the grammar point has */
  grammarPictures: number;
  grammarExamples: Pair[];
  practice: {
    read: { text: string; statements: readonly (readonly [string, boolean])[] };
    /** Chinese prompt, Spanish options, index of the right one */
    radio: readonly { prompt: string; options: readonly string[]; answer: number }[];
    /** Spanish prompt, Chinese options */
    translate: readonly { prompt: string; options: readonly string[]; answer: number }[];
    /** sentences to rebuild from their words */
    group: readonly string[];
    /** sentence with "____" for the gap, Spanish options; `picture` = index of a word of the unit */
    supply: readonly { sentence: string; options: readonly string[]; answer: number; picture: number }[];
    /** heard Spanish sentence, Chinese options */
    listen: readonly { sentence: string; options: readonly string[]; answer: number }[];
    /** indices of the unit's words to pair */
    pairs: readonly number[];
  };
};

export type LevelDef = { levelName: string; units: UnitDef[] };

export const VOICE = 'es';
const VOICE_B = 'es+f3';
const GAP = '____';

const STUDY_DESC: Record<SeedPracticeQuestion['list'], string> = {
  readList: '阅读判断',
  radioList: '单项选择',
  selectTranslateList: '选择翻译',
  audioGroupSentenceList: '听音组句',
  audioSupplySentenceList: '听音补全',
  audioTranslateList: '听音选译',
  pairingPojoList: '词汇配对',
};

type QuestionBody = SeedPracticeQuestion extends infer Q
  ? Q extends SeedPracticeQuestion
    ? Omit<Q, 'problemId' | 'unitId' | 'studyDesc'>
    : never
  : never;

const code = (right: boolean): RightCode => (right ? 0 : 1);

/** Words of a sentence as chips: punctuation stays on its word. */
export function chips(sentence: string): string[] {
  return sentence.split(/\s+/).filter(Boolean);
}

/** A fixed reordering that never leaves a sentence of two or more words in its own order. */
function scramble<T>(items: T[], seed: number): T[] {
  if (items.length < 2) return items.slice();
  const out = items.slice();
  let s = seed * 2654435761 + 1;
  for (let i = out.length - 1; i > 0; i--) {
    s = (s * 1103515245 + 12345) >>> 0;
    const j = s % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  if (out.every((x, i) => x === items[i])) out.push(out.shift() as T);
  return out;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function buildCourse(levels: LevelDef[]): SeedCourse {
  const course: SeedCourse = {
    levels: [],
    units: [],
    words: [],
    dialogue: [],
    grammarImages: [],
    grammarExamples: [],
    practice: [],
    speech: [],
  };
  const spoken = new Map<string, SeedSpeech>();
  const say = (text: string, voice = VOICE): string => {
    const audioUrl = speechPath(text, voice);
    if (!spoken.has(audioUrl)) spoken.set(audioUrl, { audioUrl, text, voice });
    return audioUrl;
  };
  let sentenceId = 1;
  const nextSentence = () => sentenceId++;

  levels.forEach((levelDef, li) => {
    const levelId = li + 1;
    course.levels.push({ id: levelId, levelName: levelDef.levelName });
    levelDef.units.forEach((def, ui) => {
      const unitId = levelId * 100 + ui + 1;
      const dir = `/lesson/u${unitId}`;
      const unit: SeedUnit = { id: unitId, levelId, unitName: def.unitName, icon1: `/unit/u${unitId}.png` };
      course.units.push(unit);
      let seq = 0;
      const problemId = () => unitId * 100 + ++seq;
      const wordPicture = (i: number) => `${dir}/w${pad(i + 1)}.png`;

      def.words.forEach(([westText, chinaText], i) => {
        course.words.push({
          problemId: problemId(),
          unitId,
          westText,
          chinaText,
          imageUrl: wordPicture(i),
          audioUrl: say(westText),
        });
      });
      def.dialogue.forEach(([westName, problemName], i) => {
        const speaker = i % 2 === 0 ? 'A' : 'B';
        course.dialogue.push({
          problemId: problemId(),
          unitId,
          speaker,
          westName,
          problemName,
          audioUrl: say(westName, speaker === 'A' ? VOICE : VOICE_B),
        });
      });
      for (let i = 0; i < def.grammarPictures; i++) {
        course.grammarImages.push({ problemId: problemId(), unitId, imageUrl: `${dir}/g${i + 1}.png` });
      }
      def.grammarExamples.forEach(([westText, chinaText], i) => {
        course.grammarExamples.push({
          problemId: problemId(),
          unitId,
          // an example is illustrated by one of the unit's word pictures
          imageUrl: wordPicture(i % def.words.length),
          westText,
          chinaText,
          audioUrl: say(westText),
        });
      });

      const p = def.practice;
      const add = (q: QuestionBody) =>
        course.practice.push({
          ...q,
          problemId: problemId(),
          unitId,
          studyDesc: STUDY_DESC[q.list],
        } as SeedPracticeQuestion);

      add({
        list: 'readList',
        descName: p.read.text,
        sentenceList: p.read.statements.map(([westText, isTrue]) => ({
          id: nextSentence(),
          westText,
          isCorrect: code(isTrue),
        })),
      });
      for (const q of p.radio) {
        add({
          list: 'radioList',
          chinaText: q.prompt,
          sentenceList: q.options.map((westText, i) => ({
            id: nextSentence(),
            westText,
            isCorrect: code(i === q.answer),
          })),
        });
      }
      for (const q of p.translate) {
        add({
          list: 'selectTranslateList',
          problemName: q.prompt,
          sentenceList: q.options.map((chinaText, i) => ({
            id: nextSentence(),
            chinaText,
            isCorrect: code(i === q.answer),
          })),
        });
      }
      p.group.forEach((sentence, gi) => {
        const words = chips(sentence).map((westText) => ({ id: nextSentence(), westText }));
        add({
          list: 'audioGroupSentenceList',
          audioUrl: say(sentence),
          answer: words.map((w) => w.id).join(','),
          problemName: sentence,
          sentenceList: scramble(words, unitId * 10 + gi),
        });
      });
      for (const q of p.supply) {
        add({
          list: 'audioSupplySentenceList',
          audioUrl: say(q.sentence.replace(GAP, q.options[q.answer])),
          imageUrl: wordPicture(q.picture),
          westName: q.sentence,
          sentenceList: q.options.map((westText, i) => ({
            id: nextSentence(),
            westText,
            isCorrect: code(i === q.answer),
          })),
        });
      }
      for (const q of p.listen) {
        add({
          list: 'audioTranslateList',
          audioUrl: say(q.sentence),
          sentenceList: q.options.map((chinaText, i) => ({
            id: nextSentence(),
            chinaText,
            isCorrect: code(i === q.answer),
          })),
        });
      }
      add({
        list: 'pairingPojoList',
        sentenceList: p.pairs.map((i) => ({
          id: nextSentence(),
          westText: def.words[i][0],
          chinaText: def.words[i][1],
        })),
      });
    });
  });
  course.speech = [...spoken.values()];
  return course;
}

export { GAP };
