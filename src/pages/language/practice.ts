import type {
  AudioGroupSentenceQuestion,
  AudioSupplySentenceQuestion,
  AudioTranslateQuestion,
  LevelPojo,
  PairingQuestion,
  PracticeResult,
  RadioQuestion,
  ReadQuestion,
  SelectTranslateQuestion,
  Sentence,
} from '../../services/study.types';
import { RIGHT } from '../../services/study.types';

// The practice engine: the seven question lists of a unit become one sequence of questions,
// each answered through a pure step, and the sequence is scored at the end.

/** The seven kinds, in the order they are played. */
export const PRACTICE_KINDS = [
  ['read_list', 'readList'],
  ['radio_', 'radioList'],
  ['translate_', 'selectTranslateList'],
  ['audio_group', 'audioGroupSentenceList'],
  ['audio_supply', 'audioSupplySentenceList'],
  ['audio_trans', 'audioTranslateList'],
  ['pairing_pojo', 'pairingPojoList'],
] as const satisfies readonly (readonly [string, keyof PracticeResult])[];

export type PracticeKind = (typeof PRACTICE_KINDS)[number][0];

/** Not yet judged, in a reading question's `isResult`. */
export const UNJUDGED = 3;

type Working = {
  /** the question has been answered (all its parts given) */
  isClick: boolean;
  isRight: boolean;
  /** running number in the sequence, from 1 */
  index: number;
};

export type ReadStatement = Sentence & { isResult: 0 | 1 | typeof UNJUDGED };
export type PairingSlot = Sentence & { isNow: boolean; inputValue: string };

export type ReadEntry = Omit<ReadQuestion, 'sentenceList'> &
  Working & { type: 'read_list'; sentenceList: ReadStatement[] };
export type RadioEntry = Omit<RadioQuestion, 'sentenceList'> &
  Working & { type: 'radio_'; sentenceList: Sentence[] };
export type TranslateEntry = Omit<SelectTranslateQuestion, 'sentenceList'> &
  Working & { type: 'translate_'; sentenceList: Sentence[] };
export type AudioGroupEntry = Omit<AudioGroupSentenceQuestion, 'sentenceList'> &
  Working & {
    type: 'audio_group';
    /** the words not chosen yet, shuffled when the practice opens */
    sentenceList: Sentence[];
    /** the words chosen so far, in the order chosen */
    audio_group: Sentence[];
    /** how many words the sentence has */
    lastIndex: number;
    /** the sentence's words in the right order, taken from the ids of `answer` at load */
    expected: string[];
  };
export type AudioSupplyEntry = Omit<AudioSupplySentenceQuestion, 'sentenceList'> &
  Working & { type: 'audio_supply'; sentenceList: Sentence[] };
export type AudioTransEntry = Omit<AudioTranslateQuestion, 'sentenceList'> &
  Working & { type: 'audio_trans'; sentenceList: Sentence[] };
export type PairingEntry = Omit<PairingQuestion, 'sentenceList'> &
  Working & {
    type: 'pairing_pojo';
    sentenceList: PairingSlot[];
    /** the choices, shuffled once when the practice opens; a used one has `chinaText` '' */
    catchSentenceList: Sentence[];
  };

export type PracticeQuestion =
  | ReadEntry
  | RadioEntry
  | TranslateEntry
  | AudioGroupEntry
  | AudioSupplyEntry
  | AudioTransEntry
  | PairingEntry;

export type OptionEntry = RadioEntry | TranslateEntry | AudioSupplyEntry | AudioTransEntry;

export type ResultEntry = { type: 'result'; isClick: true };
export type PracticeEntry = PracticeQuestion | ResultEntry;

export const RESULT_ENTRY: ResultEntry = { type: 'result', isClick: true };

export function isQuestion(entry: PracticeEntry | undefined): entry is PracticeQuestion {
  return !!entry && entry.type !== 'result';
}

/** The kinds that play a recording when they show. */
export function needPlay(
  entry: PracticeEntry | undefined,
): entry is AudioGroupEntry | AudioSupplyEntry | AudioTransEntry {
  return entry?.type === 'audio_group' || entry?.type === 'audio_supply' || entry?.type === 'audio_trans';
}

/** The kinds answered by one option, with the standard right/wrong line below. */
export function showResult(entry: PracticeEntry | undefined): entry is OptionEntry {
  return (
    entry?.type === 'radio_' ||
    entry?.type === 'translate_' ||
    entry?.type === 'audio_supply' ||
    entry?.type === 'audio_trans'
  );
}

/** Fisher–Yates on a copy. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function wordsInOrder(answer: string | undefined, words: Sentence[]): string[] {
  const ids = (answer ?? '').split(',').filter((s) => s !== '');
  return ids.map((id) => words.find((w) => String(w.id) === id)?.westText ?? `#${id}`);
}

/**
 * The questions of a practice set in playing order, each with its working fields. The options
 * of the choice kinds, the word chips of listen-and-build and the pairing choices are shuffled
 * here, once each time a practice is opened (a retry from the error book opens it anew): in the
 * service's order they would give the answer away, the right option mostly coming first. Every
 * option keeps its own id and `isCorrect`, so answers are judged and reported as before.
 */
export function buildQuestions(
  result: PracticeResult,
  random: () => number = Math.random,
): PracticeQuestion[] {
  const out: PracticeQuestion[] = [];
  for (const [type, listName] of PRACTICE_KINDS) {
    for (const question of result[listName] ?? []) {
      const base = { ...question, isClick: false, isRight: false, index: out.length + 1 };
      const sentences = (question.sentenceList ?? []).map((s) => ({ ...s }));
      switch (type) {
        case 'read_list':
          out.push({
            ...base,
            type,
            sentenceList: sentences.map((s) => ({ ...s, isResult: UNJUDGED })),
          } as ReadEntry);
          break;
        case 'audio_group': {
          const group = question as AudioGroupSentenceQuestion;
          out.push({
            ...base,
            type,
            sentenceList: shuffled(sentences, random),
            audio_group: [],
            lastIndex: sentences.length,
            expected: wordsInOrder(group.answer, sentences),
          } as AudioGroupEntry);
          break;
        }
        case 'pairing_pojo':
          out.push({
            ...base,
            type,
            sentenceList: sentences.map((s, i) => ({ ...s, isNow: i === 0, inputValue: '' })),
            catchSentenceList: shuffled(sentences, random).map((s) => ({ ...s })),
          } as PairingEntry);
          break;
        default:
          out.push({ ...base, type, sentenceList: shuffled(sentences, random) } as OptionEntry);
      }
    }
  }
  return out;
}

/** An option tapped: the question is answered, right when the option's `isCorrect` is 0. Later taps change nothing. */
export function onSelectOption<Q extends OptionEntry>(q: Q, option: number): Q {
  if (q.isClick) return q;
  const chosen = q.sentenceList[option];
  if (!chosen) return q;
  return { ...q, isClick: true, isRight: chosen.isCorrect === RIGHT };
}

/**
 * A word chip chosen. Once every word is placed the sentence is judged by the chosen words'
 * texts in order, so a sentence with the same word twice ("la … la") is right whenever it
 * reads right, whichever of the two equal chips came first.
 */
export function onGrapItem(q: AudioGroupEntry, word: number): AudioGroupEntry {
  if (q.isClick) return q;
  const chosen = q.sentenceList[word];
  if (!chosen) return q;
  const audio_group = [...q.audio_group, chosen];
  const sentenceList = q.sentenceList.filter((_, i) => i !== word);
  if (audio_group.length < q.lastIndex) return { ...q, audio_group, sentenceList };
  const texts = audio_group.map((w) => w.westText ?? '');
  const isRight = texts.length === q.expected.length && texts.every((t, i) => t === q.expected[i]);
  return { ...q, audio_group, sentenceList, isClick: true, isRight };
}

/** A pairing choice placed into the first empty slot; a used choice does nothing. */
export function onSelectItem(q: PairingEntry, choice: number): PairingEntry {
  if (q.isClick) return q;
  const text = q.catchSentenceList[choice]?.chinaText;
  if (!text) return q;
  const slot = q.sentenceList.findIndex((s) => s.inputValue === '');
  if (slot < 0) return q;
  const sentenceList = q.sentenceList.map((s, i) => ({
    ...s,
    inputValue: i === slot ? text : s.inputValue,
    isNow: i === slot + 1,
  }));
  const catchSentenceList = q.catchSentenceList.map((c, i) => (i === choice ? { ...c, chinaText: '' } : c));
  const full = sentenceList.every((s) => s.inputValue !== '');
  return {
    ...q,
    sentenceList,
    catchSentenceList,
    isClick: full,
    isRight: full && sentenceList.every((s) => s.inputValue === s.chinaText),
  };
}

/**
 * A statement judged true (0) or false (1). Judgements can still change after the last one is
 * given; the question stays answered and is judged again over all statements each time.
 */
export function onSelectArticle(q: ReadEntry, statement: number, value: 0 | 1): ReadEntry {
  if (!q.sentenceList[statement]) return q;
  const sentenceList = q.sentenceList.map((s, i) => (i === statement ? { ...s, isResult: value } : s));
  const isClick = sentenceList.every((s) => s.isResult !== UNJUDGED);
  return {
    ...q,
    sentenceList,
    isClick,
    isRight: isClick && sentenceList.every((s) => s.isResult === s.isCorrect),
  };
}

export type Score = { ok: number; not: number; percent: number };

/** Right and wrong answers over all questions, and the whole-number share of right ones (0 for none). */
export function scoreOf(questions: readonly PracticeQuestion[]): Score {
  const ok = questions.filter((q) => q.isRight).length;
  const total = questions.length;
  return { ok, not: total - ok, percent: total ? Math.floor((100 * ok) / total) : 0 };
}

/** Retry mode: the unit of the error book's question, found again by level id and unit name. */
export function findRetryUnit(
  levels: readonly LevelPojo[] | undefined,
  levelId: number | string | undefined,
  unitName: string | undefined,
): number | undefined {
  const level = levels?.find((l) => String(l.id) === String(levelId));
  return level?.unitPojoList?.find((u) => u.unitName === unitName)?.id;
}
