// The recorded clips as a listener hears them: each speaker in a voice of their gender (told by
// the pitch of the committed MP3s themselves), and the text handed to the engine spoken as Spain
// speaks it.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { MPEGDecoder } from 'mpg123-decoder';

import { AUDIO_DIR, loadSeed } from '../seed';
import { spokenText, VOICES } from '../seed/speech';
import type { Gender } from '../seed/types';
import { medianPitch } from './pitch';

const course = loadSeed().course;
// A man speaks below this median pitch and a woman above it (ours: the man 110–140 Hz, the woman 165–230 Hz).
const MALE_BELOW_HZ = 150;
const FEMALE_ABOVE_HZ = 160;
// Decoding and measuring takes some 30 ms a clip: every dialogue speaker is checked on the first
// line of each of their units, and the other clips on a spread sample of this many per voice.
const SAMPLE_PER_VOICE = 100;

let decoder: MPEGDecoder;
before(async () => {
  decoder = new MPEGDecoder();
  await decoder.ready;
});
after(() => decoder.free());

async function pitchOf(audioUrl: string): Promise<number | null> {
  const mp3 = await readFile(path.join(AUDIO_DIR, path.basename(audioUrl)));
  await decoder.reset();
  const { channelData, sampleRate } = decoder.decode(new Uint8Array(mp3));
  return medianPitch(channelData[0], sampleRate);
}

function spread<T>(items: T[], n: number): T[] {
  if (items.length <= n) return items;
  return Array.from({ length: n }, (_, i) => items[Math.floor((i * items.length) / n)]);
}

async function assertGender(audioUrl: string, gender: Gender, what: string): Promise<void> {
  const hz = await pitchOf(audioUrl);
  assert.ok(hz !== null, `${what}: no voiced sound in ${audioUrl}`);
  if (gender === 'male') assert.ok(hz < MALE_BELOW_HZ, `${what}: a man at ${hz.toFixed(0)} Hz`);
  else assert.ok(hz > FEMALE_ABOVE_HZ, `${what}: a woman at ${hz.toFixed(0)} Hz`);
}

describe('voices by pitch', () => {
  test('every dialogue speaker sounds like their gender', async () => {
    for (const u of course.units) {
      for (const who of ['A', 'B'] as const) {
        const line = course.dialogue.find((d) => d.unitId === u.id && d.speaker === who);
        if (line) await assertGender(line.audioUrl, line.gender, `${u.unitName} ${who}: ${line.westName}`);
      }
    }
  });

  test('every other clip sounds like the voice it was recorded in', async () => {
    const genderOf = new Map(Object.entries(VOICES).map(([g, v]) => [v, g as Gender]));
    const lines = new Set(course.dialogue.map((d) => d.audioUrl));
    for (const voice of Object.values(VOICES)) {
      const clips = course.speech.filter((s) => s.voice === voice && !lines.has(s.audioUrl));
      for (const clip of spread(clips, SAMPLE_PER_VOICE))
        await assertGender(clip.audioUrl, genderOf.get(voice)!, clip.text);
    }
  });
});

describe('what the engine is handed', () => {
  const cases = [
    // "ll" is said like "y" (yeísmo), in any case and position
    ['Me llamo Lucía y vivo en la calle Mayor.', 'Me yamo Lucía y vivo en la caye Mayor.'],
    ['Llueve mucho en Sevilla.', 'Yueve mucho en Seviya.'],
    // abbreviations as words, the Spanish word "eso" untouched
    ['Necesito el NIE y una tarjeta SIM.', 'Necesito el nie y una tarjeta sim.'],
    ['Eso es mi DNI, no mi TIE.', 'Eso es mi de ene i, no mi tie.'],
    // nothing of the text can pass for the engine's own markup
    ['a <pitch level="200"> b & c', 'a  pitch level="200"  b   c'],
  ];
  for (const [written, said] of cases) {
    test(`“${written}” is said as “${said}”`, () => assert.equal(spokenText(written), said));
  }
});
