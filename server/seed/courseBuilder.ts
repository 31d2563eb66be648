// Turns the compact unit tables of the course into the records the study API serves.
// Ids are derived from positions (unit = level × 100 + n, problem = unit × 100 + n) so they stay
// stable while a unit's content is edited; option ids come from one running counter.
import { layoutGrammarPage } from './grammarPage';
import { speechPath } from './media';
import { DEFAULT_VOICE, VOICES, type VoiceName } from './speech';
import { WORD_EMOJI } from './wordPictures';
import type {
  Gender,
  GrammarPage,
  RightCode,
  SeedCourse,
  SeedPracticeQuestion,
  SeedSpeech,
  SeedUnit,
} from './types';

/** [Spanish, Chinese] */
export type Pair = readonly [string, string];

/** A grammar point: its title and one page per picture. */
export type GrammarPoint = { title: string; pages: readonly GrammarPage[] };

/** A word: [Spanish, Chinese] or [Spanish, Chinese, an example sentence that uses it, the example
 * in Chinese]. */
export type WordDef = readonly [string, string] | readonly [string, string, string, string];

/** Who says a practice sentence, so that its clip is in their voice. */
type Voiced = { voice?: Gender };
/** Marks a question that tests the unit's grammar point rather than its words. */
type Topic = { grammar?: boolean };
type Choice = Topic & { options: readonly string[]; answer: number };

export type UnitDef = {
  unitName: string;
  words: WordDef[];
  /** Twemoji for the unit's concrete words (word as written in `words` → symbols); a word with no
   * symbol here falls back to the old course-wide map (wordPictures.ts), and one with none there
   * either gets a card with the word written on it */
  pictures?: Readonly<Record<string, string>>;
  /** lines in speaking order, speakers A and B taking turns */
  dialogue: Pair[];
  /** genders of speakers A and B */
  speakers: readonly [Gender, Gender];
  grammar: GrammarPoint;
  grammarExamples: Pair[];
  practice: {
    read: { text: string; statements: readonly (readonly [string, boolean])[] };
    /** Chinese prompt, Spanish options, index of the right one */
    radio: readonly (Choice & { prompt: string })[];
    /** Spanish prompt, Chinese options */
    translate: readonly (Choice & { prompt: string })[];
    /** sentences to rebuild from their words */
    group: readonly (string | (Topic & Voiced & { sentence: string }))[];
    /** sentence with "____" for the gap, Spanish options; `picture` = index of a word of the unit */
    supply: readonly (Choice & Voiced & { sentence: string; picture: number })[];
    /** heard Spanish sentence, Chinese options */
    listen: readonly (Choice & Voiced & { sentence: string })[];
    /** indices of the unit's words to pair */
    pairs: readonly number[];
  };
};

/** A sentence to rebuild, with its marks. */
export function groupItem(g: UnitDef['practice']['group'][number]): Topic & Voiced & { sentence: string } {
  return typeof g === 'string' ? { sentence: g } : g;
}

export type LevelDef = { levelName: string; units: UnitDef[] };

/** Dialogue lines are spoken in the voice of their speaker's gender, practice sentences in the
 * voice their `voice` mark names; everything else (words, their examples, grammar examples,
 * unmarked sentences) in `VOICE`. */
export { VOICES };
export const VOICE: VoiceName = DEFAULT_VOICE;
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

/** The voice of a practice sentence: its speaker's when the sentence is marked, else `VOICE`. */
const voiceOf = (gender: Gender | undefined): VoiceName => (gender ? VOICES[gender] : VOICE);

const PUNCTUATION = /[¡!¿?.,;:"“”«»()…]/g;

/** Words of a sentence as chips, in lower case and without punctuation, so neither the first
 * word's capital nor a final stop gives the order away; names keep their capital. */
export function chips(sentence: string, names: ReadonlySet<string> = new Set()): string[] {
  return sentence
    .split(/\s+/)
    .map((w) => w.replace(PUNCTUATION, ''))
    .filter(Boolean)
    .map((w) => (names.has(w) ? w : w.toLowerCase()));
}

/** Words written with a capital where no sentence begins: the names of people and places. */
export function namesIn(texts: readonly string[]): Set<string> {
  const names = new Set<string>();
  for (const text of texts) {
    const tokens = text.split(/\s+/).filter(Boolean);
    tokens.forEach((token, i) => {
      const starts = i === 0 || /[.!?:]["”»]?$/.test(tokens[i - 1]) || /^[¿¡]/.test(token);
      const word = token.replace(PUNCTUATION, '');
      if (!starts && /^\p{Lu}/u.test(word)) names.add(word);
    });
  }
  return names;
}

/** The options with the right one moved to `slot`, the others keeping their order. */
function placeRight<T>(options: readonly T[], answer: number, slot: number): { items: T[]; answer: number } {
  const right = options[answer];
  const others = options.filter((_, i) => i !== answer);
  const at = slot % options.length;
  return { items: [...others.slice(0, at), right, ...others.slice(at)], answer: at };
}

/** Every order of `trues` true and `n - trues` false statements, as patterns of booleans. */
function arrangements(n: number, trues: number): boolean[][] {
  if (n === 0) return [[]];
  const out: boolean[][] = [];
  if (trues > 0) for (const rest of arrangements(n - 1, trues - 1)) out.push([true, ...rest]);
  if (trues < n) for (const rest of arrangements(n - 1, trues)) out.push([false, ...rest]);
  return out;
}

/** The statements reordered to the `turn`-th pattern of their mix of true and false, so that
 * units with the same mix go through all its patterns in turn; true ones (and false ones) keep
 * their own order. */
function arrange<T extends readonly [string, boolean]>(statements: readonly T[], turn: number): T[] {
  const trues = statements.filter((s) => s[1]);
  const falses = statements.filter((s) => !s[1]);
  const patterns = arrangements(statements.length, trues.length);
  const pattern = patterns[turn % patterns.length];
  return pattern.map((isTrue) => (isTrue ? trues.shift() : falses.shift()) as T);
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

/** A grammar page as plain text, in reading order: what its picture says. */
export function grammarText(title: string, page: GrammarPage): string {
  const parts = [title, page.heading, ...page.lines];
  if (page.table) parts.push(...page.table.map((row) => row.join(' · ')));
  if (page.mistake) parts.push(`✗ ${page.mistake[0]}`, `✓ ${page.mistake[1]}`, page.mistake[2]);
  return parts.join('\n');
}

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
    wordSymbols: {},
  };
  const names = namesIn(
    levels.flatMap((l) =>
      l.units.flatMap((u) => [
        ...u.dialogue.map((d) => d[0]),
        ...u.grammarExamples.map((e) => e[0]),
        u.practice.read.text,
        ...u.practice.group.map((g) => groupItem(g).sentence),
      ]),
    ),
  );
  // one running position per kind of choice question, so the right option visits every place
  const slots = new Map<SeedPracticeQuestion['list'], number>();
  const nextSlot = (list: SeedPracticeQuestion['list']) => {
    const n = slots.get(list) ?? 0;
    slots.set(list, n + 1);
    return n;
  };
  // one running turn per mix of true and false statements
  const mixes = new Map<string, number>();
  const nextTurn = (statements: readonly (readonly [string, boolean])[]) => {
    const key = `${statements.length}/${statements.filter((st) => st[1]).length}`;
    const n = mixes.get(key) ?? 0;
    mixes.set(key, n + 1);
    return n;
  };
  const spoken = new Map<string, SeedSpeech>();
  const say = (text: string, voice: VoiceName = VOICE): string => {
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

      def.words.forEach(([westText, chinaText, exampleWestText, exampleChinaText], i) => {
        const imageUrl = wordPicture(i);
        const symbols = def.pictures?.[westText] ?? WORD_EMOJI[westText];
        if (symbols) course.wordSymbols[imageUrl] = symbols;
        course.words.push({
          problemId: problemId(),
          unitId,
          westText,
          chinaText,
          imageUrl,
          audioUrl: say(westText),
          ...(exampleWestText && exampleChinaText
            ? { exampleWestText, exampleChinaText, exampleAudioUrl: say(exampleWestText) }
            : {}),
        });
      });
      def.dialogue.forEach(([westName, problemName], i) => {
        const speaker = i % 2 === 0 ? 'A' : 'B';
        const gender = def.speakers[i % 2];
        course.dialogue.push({
          problemId: problemId(),
          unitId,
          speaker,
          gender,
          westName,
          problemName,
          audioUrl: say(westName, VOICES[gender]),
        });
      });
      def.grammar.pages.forEach((page, i) => {
        const drawn = layoutGrammarPage(def.grammar.title, page, i + 1);
        course.grammarImages.push({
          problemId: problemId(),
          unitId,
          imageUrl: `${dir}/g${i + 1}.png`,
          title: def.grammar.title,
          page,
          explanation: grammarText(def.grammar.title, page),
          pageWidth: drawn.width,
          pageHeight: drawn.height,
        });
      });
      def.grammarExamples.forEach(([westText, chinaText], i) => {
        course.grammarExamples.push({
          problemId: problemId(),
          unitId,
          // an example's picture is a card of the grammar point it shows
          imageUrl: `${dir}/e${i + 1}.png`,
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
        sentenceList: arrange(p.read.statements, nextTurn(p.read.statements)).map(([westText, isTrue]) => ({
          id: nextSentence(),
          westText,
          isCorrect: code(isTrue),
        })),
      });
      for (const raw of p.radio) {
        const q = { ...raw, ...placeRight(raw.options, raw.answer, nextSlot('radioList')) };
        add({
          list: 'radioList',
          chinaText: q.prompt,
          sentenceList: q.items.map((westText, i) => ({
            id: nextSentence(),
            westText,
            isCorrect: code(i === q.answer),
          })),
        });
      }
      for (const raw of p.translate) {
        const q = { ...raw, ...placeRight(raw.options, raw.answer, nextSlot('selectTranslateList')) };
        add({
          list: 'selectTranslateList',
          problemName: q.prompt,
          sentenceList: q.items.map((chinaText, i) => ({
            id: nextSentence(),
            chinaText,
            isCorrect: code(i === q.answer),
          })),
        });
      }
      p.group.forEach((item, gi) => {
        const { sentence, voice } = groupItem(item);
        const words = chips(sentence, names).map((westText) => ({ id: nextSentence(), westText }));
        add({
          list: 'audioGroupSentenceList',
          audioUrl: say(sentence, voiceOf(voice)),
          answer: words.map((w) => w.id).join(','),
          problemName: sentence,
          sentenceList: scramble(words, unitId * 10 + gi),
        });
      });
      for (const raw of p.supply) {
        const q = { ...raw, ...placeRight(raw.options, raw.answer, nextSlot('audioSupplySentenceList')) };
        add({
          list: 'audioSupplySentenceList',
          audioUrl: say(q.sentence.replace(GAP, q.items[q.answer]), voiceOf(q.voice)),
          imageUrl: wordPicture(q.picture),
          westName: q.sentence,
          sentenceList: q.items.map((westText, i) => ({
            id: nextSentence(),
            westText,
            isCorrect: code(i === q.answer),
          })),
        });
      }
      for (const raw of p.listen) {
        const q = { ...raw, ...placeRight(raw.options, raw.answer, nextSlot('audioTranslateList')) };
        add({
          list: 'audioTranslateList',
          audioUrl: say(q.sentence, voiceOf(q.voice)),
          sentenceList: q.items.map((chinaText, i) => ({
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
