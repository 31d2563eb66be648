// The course as a teacher reviews it: pictures that say what they show, answers that do not
// give themselves away, voices that fit their speakers, a clip for everything spoken.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import { grammarText, namesIn, VOICES } from '../seed/courseBuilder';
import { emojiSvg, grammarSvg, symbolsOf, textPictures } from '../seed/lessonArt';
import { loadSeed, type SeedPracticeQuestion } from '../seed';
import { fontCacheDir, fontCoverage, prepareFonts, renderSvg, renderSvgAsync } from '../seed/render';

/**
 * The seed is loaded and the SVG texts are built once, at load time, and every test below only
 * reads them. A throw here fails the whole file before any test is registered.
 */
const seed = loadSeed();
const course = seed.course;
const pictures = textPictures(seed);
/**
 * Picture keys have no leading slash while addresses in the course may have one: '/unit/u402.png'
 * becomes 'unit/u402.png'.
 */
const rel = (p: string) => p.replace(/^\/+/, '');
/**
 * A drawing may break a sentence over several text elements, so all white space goes from both
 * sides before they are compared: 'me llamo' becomes 'mellamo'.
 */
const squash = (s: string) => s.replace(/\s+/g, '');
/**
 * Joins the content of the text elements in document order and turns decimal references back into
 * characters, so '&#60;' reads as '<'. An element with nested tags does not match the pattern and
 * adds nothing.
 */
const svgText = (svg: string) =>
  squash(
    [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)]
      .map((m) => m[1])
      .join('')
      .replace(/&#(\d+);/g, (_, n: string) => String.fromCharCode(Number(n))),
  );

describe('grammar pictures', () => {
  test('every grammar picture is drawn from the explanation kept beside it, all of it', () => {
    assert.ok(course.grammarImages.length >= course.units.length * 2);
    for (const g of course.grammarImages) {
      const where = g.imageUrl;
      assert.equal(g.explanation, grammarText(g.title, g.page), where);
      assert.ok(g.page.heading && g.page.lines.length > 0, where);
      assert.ok(g.page.table || g.page.mistake, `${where}: a table or a common mistake`);
      // A missing picture becomes an empty text, so it fails below with the name of the first
      // piece it lacks instead of throwing here.
      const drawn = svgText(pictures.get(rel(g.imageUrl)) ?? '');
      // Table rows are flattened to single cells, since each cell is looked for by itself. Pages
      // without a table or a mistake simply add no pieces.
      const pieces = [
        g.title,
        g.page.heading,
        ...g.page.lines,
        ...(g.page.table ?? []).flat(),
        ...(g.page.mistake ?? []),
      ];
      for (const piece of pieces) assert.ok(drawn.includes(squash(piece)), `${where} lacks “${piece}”`);
    }
  });

  test('each unit explains its rule with a table and names one common mistake', () => {
    for (const u of course.units) {
      const pages = course.grammarImages.filter((g) => g.unitId === u.id).map((g) => g.page);
      // The table and the mistake may stand on different pages of the unit; one page with each is
      // enough.
      assert.ok(
        pages.some((p) => p.table && p.table.length >= 3),
        `${u.unitName}: table`,
      );
      assert.ok(
        pages.some((p) => p.mistake && p.mistake[0] !== p.mistake[1]),
        `${u.unitName}: mistake`,
      );
    }
  });

  test('a mistake the picture shows is not the right form of an example', () => {
    // The first entry of a mistake is the wrong form. It is compared with whole example texts, so
    // an example that merely contains it does not count.
    const examples = new Set(course.grammarExamples.map((e) => e.westText));
    for (const g of course.grammarImages) if (g.page.mistake) assert.ok(!examples.has(g.page.mistake[0]));
    // texts are escaped, so a sign in a rule never breaks the drawing
    const svg = grammarSvg('a < b', { heading: 'x & y', lines: ['"z"'] }, 1);
    // An unescaped '<' would end the text match in svgText early, and 'a<b' would not be found.
    for (const piece of ['a<b', 'x&y', '"z"']) assert.ok(svgText(svg).includes(piece), piece);
  });
});

test('the bundled font has a glyph for every character a picture writes', async () => {
  const fonts = await prepareFonts(fontCacheDir());
  // Coverage is the union over all the fonts, so a character passes when any one of them has it.
  const covered = new Set<number>();
  for (const file of fonts) for (const c of fontCoverage(await readFile(file))) covered.add(c);
  const missing = new Set<string>();
  for (const svg of pictures.values()) {
    // Iterating a string goes by code point, so a character outside the basic plane is looked up
    // whole, not as two surrogates. White space was already removed by svgText and is not checked.
    for (const ch of svgText(svg)) if (!covered.has(ch.codePointAt(0)!)) missing.add(ch);
  }
  assert.deepEqual([...missing], []);
});

describe('word pictures', () => {
  test('no two words share a picture unless they mean the same', () => {
    // The key is the SVG text itself, not its path, so two words with identical drawings meet in
    // one entry even under different addresses. Two words with the same meaning leave one item in
    // the set and pass.
    const meanings = new Map<string, Set<string>>();
    for (const w of course.words) {
      const svg = pictures.get(rel(w.imageUrl));
      assert.ok(svg, w.westText);
      const seen = meanings.get(svg) ?? new Set<string>();
      seen.add(w.chinaText);
      meanings.set(svg, seen);
    }
    const shared = [...meanings.values()].filter((m) => m.size > 1).map((m) => [...m].join(' / '));
    assert.deepEqual(shared, []);
  });

  test('a word with a symbol shows that symbol from the set; any other word is written on its card', () => {
    let symbols = 0;
    for (const w of course.words) {
      const svg = pictures.get(rel(w.imageUrl))!;
      // The symbol map is keyed by the address as stored, while the pictures need it without the
      // leading slash.
      const chosen = symbolsOf(course.wordSymbols[w.imageUrl]);
      if (chosen) {
        symbols++;
        // A word may have several symbols, and each must be in the set and in the drawing.
        for (const s of chosen) {
          const art = emojiSvg(s);
          assert.ok(art, `${w.westText}: ${s} is not in the set`);
          assert.ok(svg.includes(art), w.westText);
        }
      } else {
        assert.ok(svgText(svg).includes(squash(w.westText)), `${w.westText}: card without the word`);
      }
    }
    // a student's vocabulary is full of paperwork and ideas no symbol shows; the concrete part of
    // it still makes up more than a quarter
    assert.ok(symbols > course.words.length / 4, `${symbols} words have a symbol`);
  });

  test('a listening hint pictures a word of its own sentence', () => {
    const words = new Map(course.words.map((w) => [rel(w.imageUrl), w]));
    // Reduces a word to the first five letters of its last part, without accents or capitals, so
    // an article is dropped and inflected forms still match: 'la habitación' gives 'habit'.
    const stem = (s: string) =>
      s
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase()
        .split(' ')
        .pop()!
        .slice(0, 5);
    for (const q of course.practice) {
      if (q.list !== 'audioSupplySentenceList') continue;
      const word = words.get(rel(q.imageUrl));
      assert.ok(word, q.imageUrl);
      // In these lists an isCorrect of 0 marks the right option, not a wrong one.
      const right = q.sentenceList.find((s) => s.isCorrect === 0)!.westText!;
      // The blank is filled with the right answer first, as the pictured word may be the missing
      // one. The text is then normalised the same way as the stem, or accents would prevent a
      // match.
      const full = q.westName
        .replace('____', right)
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase();
      assert.ok(full.includes(stem(word.westText)), `${q.westName} pictured by ${word.westText}`);
    }
  });
});

describe('answers', () => {
  // readList is left out because several of its statements can be true at once; its patterns are
  // checked in the next test.
  const choiceKinds: SeedPracticeQuestion['list'][] = [
    'radioList',
    'selectTranslateList',
    'audioSupplySentenceList',
    'audioTranslateList',
  ];

  test('the right option stands in every place about equally often, kind by kind', () => {
    for (const kind of choiceKinds) {
      const questions = course.practice.filter((q) => q.list === kind);
      const places = new Map<number, number>();
      for (const q of questions) {
        // A question with no right option gives -1, which belongs to no place but still counts in
        // the total, so it lowers every share.
        const at = (q.sentenceList as { isCorrect?: number }[]).findIndex((s) => s.isCorrect === 0);
        places.set(at, (places.get(at) ?? 0) + 1);
      }
      const n = Math.max(...questions.map((q) => q.sentenceList.length));
      for (let at = 0; at < n; at++) {
        // The tolerance is 15 percentage points: with four options an even share is 25 %, so each
        // place may hold 10 to 40 %.
        const share = (100 * (places.get(at) ?? 0)) / questions.length;
        assert.ok(Math.abs(share - 100 / n) <= 15, `${kind}: place ${at + 1} holds ${share.toFixed(0)} %`);
      }
    }
  });

  test('reading statements fall in varied true/false patterns', () => {
    const patterns = new Map<string, number>();
    for (const q of course.practice.filter((p) => p.list === 'readList')) {
      // Marks of 0, 1, 0 give the key 'TFT'.
      const key = q.sentenceList.map((s) => (s.isCorrect === 0 ? 'T' : 'F')).join('');
      patterns.set(key, (patterns.get(key) ?? 0) + 1);
    }
    assert.ok(patterns.size >= 3, [...patterns.keys()].join(' '));
    // One pattern may cover at most a quarter as many readings as there are units, for example 5
    // when there are 20 units.
    for (const [key, count] of patterns)
      assert.ok(count <= course.units.length / 4, `${key} in ${count} units`);
  });

  test('word chips give nothing away: no punctuation, and only names keep a capital', () => {
    const names = namesIn(
      course.dialogue
        .map((d) => d.westName)
        .concat(course.practice.flatMap((q) => ('descName' in q ? [q.descName] : []))),
    );
    // Guards the check below: if namesIn took sentence openers such as 'Me' for names, capitals
    // that give away the first chip would pass.
    assert.ok(names.has('Carmen') && !names.has('Me'));
    for (const q of course.practice) {
      if (q.list !== 'audioGroupSentenceList') continue;
      for (const chip of q.sentenceList) {
        const w = chip.westText!;
        assert.doesNotMatch(w, /[¡!¿?.,;:]/, `${q.problemName}: “${w}”`);
        if (/^\p{Lu}/u.test(w)) assert.ok(names.has(w), `${q.problemName}: “${w}” keeps its capital`);
      }
    }
  });
});

describe('voices', () => {
  // Maps each clip's address to the voice it is recorded in; the first and last tests of this
  // group look lines up here.
  const voiceOf = new Map(course.speech.map((s) => [s.audioUrl, s.voice]));

  test('every dialogue line is spoken in the voice of its speaker’s gender, the same speaker throughout', () => {
    for (const u of course.units) {
      const lines = course.dialogue.filter((d) => d.unitId === u.id);
      for (const who of ['A', 'B'] as const) {
        // A size of exactly 1 also demands that both A and B speak in every unit, since a speaker
        // without lines would give 0.
        assert.equal(
          new Set(lines.filter((l) => l.speaker === who).map((l) => l.gender)).size,
          1,
          u.unitName,
        );
      }
      for (const l of lines) assert.equal(voiceOf.get(l.audioUrl), VOICES[l.gender], l.westName);
    }
    assert.deepEqual(new Set(course.dialogue.map((d) => d.gender)), new Set(['female', 'male']));
  });

  test('a speaker who speaks of herself in the feminine has the female voice, and the other way round', () => {
    const cases: [RegExp, 'female' | 'male'][] = [
      [/\b(encantada|nerviosa|cansada|contenta)\b/i, 'female'],
      [/\b(encantado|nervioso|cansado|contento)\b/i, 'male'],
    ];
    for (const l of course.dialogue) {
      for (const [pattern, gender] of cases) {
        // A line that opens with a question mark is skipped, because its adjective describes the
        // person asked: '¿Estás cansada?' says nothing about the speaker.
        if (pattern.test(l.westName) && !/^¿/.test(l.westName)) assert.equal(l.gender, gender, l.westName);
      }
    }
  });

  test('every word, line, example and heard question has a clip', () => {
    const spoken = [
      ...course.words.flatMap((w) => [w.audioUrl, ...(w.exampleAudioUrl ? [w.exampleAudioUrl] : [])]),
      ...course.dialogue.map((d) => d.audioUrl),
      ...course.grammarExamples.map((e) => e.audioUrl),
      ...course.practice.flatMap((q) => ('audioUrl' in q ? [q.audioUrl] : [])),
    ];
    // This checks that a recording is listed for the address, not that an audio file exists on
    // disk.
    for (const url of spoken) assert.ok(voiceOf.has(url), url);
  });
});

describe('amount', () => {
  test('every unit has at least fifteen words, and a word means the same wherever it stands', () => {
    for (const u of course.units)
      assert.ok(course.words.filter((w) => w.unitId === u.id).length >= 15, u.unitName);
    const meaning = new Map<string, string>();
    for (const w of course.words) {
      // The first time a word is met it is compared with itself and passes; any later entry must
      // repeat the meaning stored before it.
      assert.equal(meaning.get(w.westText) ?? w.chinaText, w.chinaText, w.westText);
      meaning.set(w.westText, w.chinaText);
    }
  });
});

test('reading passages grow with the levels, to 200-290 words at the last (B1)', () => {
  // Splitting text with leading or trailing white space leaves empty strings, which must not count
  // as words.
  const words = (text: string) => text.split(/\s+/).filter(Boolean).length;
  const average = course.levels.map((l) => {
    const texts = course.practice
      .filter((q) => q.list === 'readList' && course.units.find((u) => u.id === q.unitId)?.levelId === l.id)
      .map((q) => words((q as { descName: string }).descName));
    // A level without readings gives 0 / 0, which is NaN, and then every comparison with its
    // neighbours below fails.
    return texts.reduce((a, b) => a + b, 0) / texts.length;
  });
  for (let i = 1; i < average.length; i++)
    assert.ok(average[i] > average[i - 1], `level ${i + 1}: ${average}`);
  // Levels are taken in the order of the list, so the last entry must be the highest one.
  const last = course.levels[course.levels.length - 1].id;
  for (const q of course.practice) {
    if (q.list !== 'readList' || course.units.find((u) => u.id === q.unitId)?.levelId !== last) continue;
    const n = words(q.descName);
    // Both bounds are inclusive and hold for each passage, not for the average.
    assert.ok(n >= 200 && n <= 290, `${n} words`);
  }
});

test('every comic strip carries its title, every panel its Spanish line and its Chinese', () => {
  const comics = seed.articles.filter((a) => a.channelId === 3);
  assert.ok(comics.length >= 25);
  for (const a of comics) {
    assert.ok(svgText(pictures.get(rel(a.image)) ?? '').includes(squash(a.title)), a.title);
    // A panel is counted only when its picture is followed directly by a bold paragraph and a
    // plain one. The groups are the file under comic/, the Spanish line and the Chinese.
    const panels = [
      ...a.contents.matchAll(
        /comic\/(c\d+\/p\d+\.png)" \/><p><strong>([^<]*)<\/strong><\/p><p>([^<]*)<\/p>/g,
      ),
    ];
    assert.ok(panels.length >= 3, a.title);
    for (const [, file, es, zh] of panels) {
      const drawn = svgText(pictures.get(`comic/${file}`) ?? '');
      assert.ok(drawn.includes(squash(es)) && drawn.includes(squash(zh)), `${a.title}: ${es}`);
    }
  }
});

test('each unit icon shows a symbol of its own theme', () => {
  const icons = course.units.map((u) => pictures.get(rel(u.icon1)));
  assert.ok(icons.every((svg) => svg && svg.includes('<g transform')));
  // Icons are compared by their SVG text, so two units with the same drawing under different
  // addresses would make the set too small.
  assert.equal(new Set(icons).size, course.units.length);
});

test('a picture drawn twice, on the main thread or a worker, is the same to the byte', async () => {
  const fonts = await prepareFonts(fontCacheDir());
  const picks = ['lesson/u101/g1.png', 'lesson/u304/w02.png', 'comic/c207/p2.png', 'unit/u402.png'];
  // Here rel is the path itself and hides the helper of that name; the picks are already written
  // as keys without a leading slash.
  for (const rel of picks) {
    const svg = pictures.get(rel);
    assert.ok(svg, rel);
    // The first drawing is the reference for both comparisons, one with the asynchronous renderer
    // and one with a second synchronous run.
    const once = renderSvg(svg, fonts);
    assert.ok(once.equals(await renderSvgAsync(svg, fonts)), rel);
    assert.ok(once.equals(renderSvg(svg, fonts)), rel);
  }
});
