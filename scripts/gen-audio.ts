// Records the course's Spanish clips with SVOX Pico (es-ES) and encodes them as small mono MP3
// files in server/media/audio/, which are committed so that no machine needs a speech engine to
// serve them. Only missing clips are recorded; clips the seed no longer names are removed. A
// clip's name carries a hash of its voice, the engine settings and the text as spoken
// (server/seed/speech.ts), so the same seed always gives the same files.
//   npm run media:audio            (needs pico2wave, sox and lame: see NEEDS below)
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rename, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AUDIO_DIR, loadSeed } from '../server/seed';
import { picoInput, VOICE_SETTINGS } from '../server/seed/speech';

const run = promisify(execFile);
const WORKERS = Math.max(1, Math.min(8, os.cpus().length));

const NEEDS = `The clips are recorded with SVOX Pico (package libttspico-utils, in Debian's non-free
component), sox and lame. On Debian 12 (bookworm), as root:

  cat > /etc/apt/sources.list.d/debian-non-free.sources <<'EOF'
  Types: deb
  URIs: http://deb.debian.org/debian
  Suites: bookworm bookworm-updates
  Components: non-free
  Signed-By: /usr/share/keyrings/debian-archive-keyring.gpg
  EOF
  apt-get update
  apt-get install -y libttspico-utils sox lame

(On Ubuntu the package is in "multiverse": add-apt-repository multiverse.)`;

const TOOLS: [string, string[]][] = [
  ['pico2wave', ['--usage']],
  ['sox', ['--version']],
  ['lame', ['--version']],
];

async function missingTools(): Promise<string[]> {
  const missing: string[] = [];
  for (const [tool, args] of TOOLS) {
    await run(tool, args).catch((err: NodeJS.ErrnoException) => {
      // pico2wave answers --usage with a non-zero status; only a missing program counts
      if (err.code === 'ENOENT') missing.push(tool);
    });
  }
  return missing;
}

async function exists(file: string): Promise<boolean> {
  return stat(file).then(
    () => true,
    () => false,
  );
}

async function main(): Promise<void> {
  const speech = loadSeed().course.speech;
  await mkdir(AUDIO_DIR, { recursive: true });
  const wanted = new Set(speech.map((s) => path.basename(s.audioUrl)));

  const todo = [];
  for (const clip of speech) {
    if (!(await exists(path.join(AUDIO_DIR, path.basename(clip.audioUrl))))) todo.push(clip);
  }
  if (todo.length) {
    const missing = await missingTools();
    if (missing.length) {
      console.error(
        `audio: ${todo.length} clips to record, but ${missing.join(', ')} not found.\n\n${NEEDS}`,
      );
      process.exitCode = 1;
      return;
    }
  }
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'pravelo-audio-'));
  let next = 0;
  const worker = async (n: number) => {
    // pico2wave picks the format from the name's ending, so the file must end in .wav
    const spoken = path.join(tmp, `clip-${n}.wav`);
    const shifted = path.join(tmp, `clip-${n}-shifted.wav`);
    while (next < todo.length) {
      const clip = todo[next++];
      const out = path.join(AUDIO_DIR, path.basename(clip.audioUrl));
      const settings = VOICE_SETTINGS[clip.voice];
      await run('pico2wave', ['-l', 'es-ES', '-w', spoken, picoInput(clip.text, clip.voice)]);
      let wav = spoken;
      if (settings.soxCents) {
        // -D: no dither, so the same input gives the same samples on every run
        await run('sox', ['-D', spoken, shifted, 'pitch', String(settings.soxCents)]);
        wav = shifted;
      }
      await run('lame', ['--quiet', '-m', 'm', '--resample', '16', '-b', '24', wav, `${out}.tmp`]);
      await rename(`${out}.tmp`, out);
    }
  };
  try {
    await Promise.all(Array.from({ length: WORKERS }, (_, n) => worker(n)));
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }

  let removed = 0;
  for (const name of await readdir(AUDIO_DIR)) {
    if (!wanted.has(name) && (name.endsWith('.mp3') || name.endsWith('.mp3.tmp'))) {
      await rm(path.join(AUDIO_DIR, name));
      removed++;
    }
  }
  console.log(`audio: ${todo.length} recorded, ${removed} removed, ${wanted.size} in the seed`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
