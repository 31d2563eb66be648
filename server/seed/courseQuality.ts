// Figures that say whether the course teaches and tests Spanish: how far guessers that read no
// Spanish get on the choice questions, how much there is to practise per unit and to learn per
// level, whether every word is met in a sentence and whether every conjugation table is whole.
// The service tests hold the course to them; `npm run course:report` prints them while writing.
import { groupItem, type LevelDef, type UnitDef } from './courseBuilder';

export type ChoiceKind = 'radio' | 'translate' | 'supply' | 'listen';
export const CHOICE_KINDS: readonly ChoiceKind[] = ['radio', 'translate', 'supply', 'listen'];

type Choice = { options: readonly string[]; answer: number };

/** Share of the credit a guess earns: ties split it, so that equal options earn chance. */
function credit(scores: readonly number[], answer: number): number {
  const best = Math.max(...scores);
  const top = scores.flatMap((s, i) => (s === best ? [i] : []));
  return top.includes(answer) ? 1 / top.length : 0;
}

/** Picks the longest option. */
export function longestGuess(q: Choice): number {
  return credit(
    q.options.map((o) => [...o].length),
    q.answer,
  );
}

function trigrams(text: string): Set<string> {
  const t = ` ${text.toLowerCase()} `;
  const out = new Set<string>();
  for (let i = 0; i + 3 <= t.length; i++) out.add(t.slice(i, i + 3));
  return out;
}

function dice(a: Set<string>, b: Set<string>): number {
  let shared = 0;
  for (const g of a) if (b.has(g)) shared++;
  return a.size + b.size === 0 ? 1 : (2 * shared) / (a.size + b.size);
}

/** Picks the option most like the others by character trigrams: the one a distractor-writer who
 * changes one thing at a time leaves in the middle. */
export function centralGuess(q: Choice): number {
  const grams = q.options.map(trigrams);
  return credit(
    grams.map((g, i) => grams.reduce((sum, h, j) => (i === j ? sum : sum + dice(g, h)), 0)),
    q.answer,
  );
}

/** Lower case, no accents, no punctuation: the words a reader without Spanish can still match. */
export function tokens(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

/** Says "true" when every word of the statement stands in the text. */
export function wordsInTextGuess(text: string, statement: string): boolean {
  const inText = new Set(tokens(text));
  return tokens(statement).every((w) => inText.has(w));
}

const ARTICLE = /^(el|la|los|las|un|una|unos|unas)\s+/i;

/** Whether `word` (a headword of the vocabulary) is met in `sentenceTokens`: nouns in the
 * singular or plural, adjectives in either gender, verbs in any form that keeps their stem (so a
 * verb whose stem changes is met by its infinitive), phrases as a whole. */
export function wordIsUsed(word: string, sentenceTokens: readonly string[], joined: string): boolean {
  const parts = tokens(word.replace(ARTICLE, ''));
  if (parts.length === 0) return true;
  if (parts.length > 1) {
    const phrase = parts.join(' ');
    return joined.includes(` ${phrase.slice(0, Math.max(phrase.length - 1, 3))}`);
  }
  const w = parts[0];
  const verb = /(ar|er|ir)(se)?$/.exec(w);
  const stem = verb ? w.slice(0, w.length - verb[0].length) : w.length > 3 ? w.slice(0, -1) : w;
  const longest = verb ? w.length + 4 : w.length + 3;
  return sentenceTokens.some(
    (t) => t === w || (t.startsWith(stem) && t.length <= longest && stem.length >= 2),
  );
}

/** Every Spanish sentence a learner reads or hears in a unit. */
export function sentencesOf(unit: UnitDef): string[] {
  const p = unit.practice;
  return [
    ...unit.words.flatMap((w) => (w.length === 4 ? [w[2]] : [])),
    ...unit.dialogue.map((d) => d[0]),
    ...unit.grammarExamples.map((e) => e[0]),
    p.read.text,
    ...p.read.statements.map((s) => s[0]),
    ...p.radio.map((q) => q.options[q.answer]),
    ...p.translate.map((q) => q.prompt),
    ...p.group.map((g) => groupItem(g).sentence),
    ...p.supply.map((q) => q.sentence.replace('____', q.options[q.answer])),
    ...p.listen.map((q) => q.sentence),
  ];
}

const PERSONS: readonly [string, (cell: string) => boolean][] = [
  ['yo', (c) => c === 'yo'],
  ['tú', (c) => /(^|\W)tú(\W|$)/.test(c)],
  ['él / usted', (c) => /(^|[^\p{L}])(él|ella|usted)([^\p{L}]|$)/u.test(c)],
  ['nosotros', (c) => c.includes('nosotr')],
  ['vosotros', (c) => c.includes('vosotr')],
  ['ellos / ustedes', (c) => /ellos|ellas|ustedes/.test(c)],
];

/** The persons a conjugation table (a table with a "yo" cell) leaves out. */
export function missingPersons(table: readonly (readonly string[])[]): string[] {
  const cells = table.flat().map((c) => c.trim().toLowerCase());
  if (!cells.includes('yo')) return [];
  return PERSONS.filter(([, has]) => !cells.some(has)).map(([name]) => name);
}

export type UnitFigures = {
  unitId: number;
  unitName: string;
  words: number;
  questions: number;
  grammarQuestions: number;
  dialogueLines: number;
  readingWords: number;
};

export type CourseFigures = {
  /** per choice kind: questions, and the share each guesser gets right, against chance */
  choices: Record<ChoiceKind, { questions: number; chance: number; longest: number; central: number }>;
  /** reading statements and the share "true when every word stands in the text" gets right */
  reading: { statements: number; wordsInText: number };
  units: UnitFigures[];
  wordsPerLevel: Record<number, number>;
  /** headwords met in no sentence of the course, as "unit: word" */
  unusedWords: string[];
  /** "unit: table heading: missing persons" */
  incompleteTables: string[];
  /** supply questions whose picture shows the answer or an option, as "unit: sentence" */
  tellingPictures: string[];
};

/** The figures of `levels`; `firstLevel` is the id of the first of them (ids are positions). */
export function courseFigures(levels: readonly LevelDef[], firstLevel = 1): CourseFigures {
  const choices = Object.fromEntries(
    CHOICE_KINDS.map((k) => [k, { questions: 0, chance: 0, longest: 0, central: 0 }]),
  ) as CourseFigures['choices'];
  const reading = { statements: 0, wordsInText: 0 };
  const units: UnitFigures[] = [];
  const wordsPerLevel: Record<number, number> = {};
  const incompleteTables: string[] = [];
  const tellingPictures: string[] = [];

  const allSentences = levels.flatMap((l) => l.units.flatMap(sentencesOf));
  const sentenceTokens = [...new Set(allSentences.flatMap(tokens))];
  const joined = ` ${allSentences.map((s) => tokens(s).join(' ')).join(' | ')} `;
  const unusedWords: string[] = [];

  levels.forEach((level, li) => {
    const levelId = firstLevel + li;
    wordsPerLevel[levelId] = 0;
    level.units.forEach((unit, ui) => {
      const unitId = levelId * 100 + ui + 1;
      const p = unit.practice;
      wordsPerLevel[levelId] += unit.words.length;
      for (const kind of CHOICE_KINDS) {
        for (const q of p[kind] as readonly Choice[]) {
          const c = choices[kind];
          c.questions++;
          c.chance += 1 / q.options.length;
          c.longest += longestGuess(q);
          c.central += centralGuess(q);
        }
      }
      for (const [statement, isTrue] of p.read.statements) {
        reading.statements++;
        if (wordsInTextGuess(p.read.text, statement) === isTrue) reading.wordsInText++;
      }
      const marked = [...p.radio, ...p.translate, ...p.supply, ...p.listen, ...p.group.map(groupItem)];
      units.push({
        unitId,
        unitName: unit.unitName,
        words: unit.words.length,
        // the reading and the pairing are one question each
        questions:
          2 + p.radio.length + p.translate.length + p.group.length + p.supply.length + p.listen.length,
        grammarQuestions: marked.filter((q) => q.grammar).length,
        dialogueLines: unit.dialogue.length,
        readingWords: tokens(p.read.text).length,
      });
      for (const [w] of unit.words) {
        if (!wordIsUsed(w, sentenceTokens, joined)) unusedWords.push(`${unitId}: ${w}`);
      }
      for (const page of unit.grammar.pages) {
        const missing = page.table ? missingPersons(page.table) : [];
        if (missing.length) incompleteTables.push(`${unitId}: ${page.heading}: ${missing.join(', ')}`);
      }
      for (const q of p.supply) {
        const shown = tokens(unit.words[q.picture]?.[0].replace(ARTICLE, '') ?? '').join(' ');
        const told = q.options.some((o) => {
          const opt = tokens(o).join(' ');
          return shown !== '' && (opt.includes(shown) || shown.includes(opt));
        });
        if (told) tellingPictures.push(`${unitId}: ${q.sentence}`);
      }
    });
  });

  for (const c of Object.values(choices)) {
    if (c.questions === 0) continue;
    c.chance /= c.questions;
    c.longest /= c.questions;
    c.central /= c.questions;
  }
  reading.wordsInText = reading.statements ? reading.wordsInText / reading.statements : 0;
  return { choices, reading, units, wordsPerLevel, unusedWords, incompleteTables, tellingPictures };
}
