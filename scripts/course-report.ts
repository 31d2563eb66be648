// Prints the course's quality figures while its content is being written:
//   npm run course:report                 (the whole course)
//   npm run course:report -- --levels 3,4 (levels 3 and 4 only; guessers and counts of those)
import { LEVELS_1_2 } from '../server/seed/course/levels12';
import { LEVELS_3_4 } from '../server/seed/course/levels34';
import { LEVELS_5_6 } from '../server/seed/course/levels56';
import { CHOICE_KINDS, courseFigures } from '../server/seed/courseQuality';

/**
 * The order matters: a level's number is its index here plus one.
 */
const all = [...LEVELS_1_2, ...LEVELS_3_4, ...LEVELS_5_6];
const flag = process.argv.indexOf('--levels');
const wanted = flag >= 0 ? process.argv[flag + 1].split(',').map(Number) : all.map((_, i) => i + 1);
/**
 * Just the lowest and highest numbers count, so the report covers an unbroken range: `3,5` takes
 * in level 4 too.
 */
const first = Math.min(...wanted);
const last = Math.max(...wanted);
/**
 * For `--levels 3,4` this is slice(2, 4), the entries at indexes 2 and 3. The first level's number
 * goes along because the slice itself no longer tells where it starts.
 */
const f = courseFigures(all.slice(first - 1, last), first);
/**
 * Takes a share between 0 and 1: 0.256 prints as `25.6 %`.
 */
const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

console.log('choice questions: kind, count, chance, longest-option guesser, most-alike guesser');
for (const k of CHOICE_KINDS) {
  const c = f.choices[k];
  console.log(
    `  ${k.padEnd(10)} ${String(c.questions).padStart(4)}  ${pct(c.chance)}  ${pct(c.longest)}  ${pct(c.central)}`,
  );
}
console.log(
  `reading statements: ${f.reading.statements}, "true when every word is in the text" gets ${pct(f.reading.wordsInText)}`,
);
console.log('words per level:', f.wordsPerLevel);
console.log('unit  words questions grammar dialogue reading-words  name');
for (const u of f.units) {
  // The padding lines the figures up under the heading printed above, so change the two together.
  console.log(
    `  ${u.unitId}  ${String(u.words).padStart(4)} ${String(u.questions).padStart(6)} ${String(u.grammarQuestions).padStart(7)} ${String(u.dialogueLines).padStart(8)} ${String(u.readingWords).padStart(8)}      ${u.unitName}`,
  );
}
/**
 * An empty list prints its title and 0 on one line; otherwise each item follows on an indented
 * line of its own.
 */
const list = (title: string, items: string[]) =>
  console.log(`${title}: ${items.length}${items.length ? '\n  ' + items.join('\n  ') : ''}`);
list('words met in no sentence', f.unusedWords);
list('conjugation tables missing persons', f.incompleteTables);
list('supply pictures that show an option', f.tellingPictures);
