// Records the course's Spanish clips with espeak-ng and encodes them as small mono MP3 files in
// server/media/audio/, which are committed so that no machine needs a speech engine to serve
// them. Only missing clips are recorded; clips the seed no longer names are removed.
//   npm run media:audio            (needs: apt-get install -y espeak-ng lame)
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AUDIO_DIR, loadSeed } from '../server/seed';

const run = promisify(execFile);
const WORKERS = Math.max(1, Math.min(8, os.cpus().length));
// Slightly slower than espeak's default, which is hard to follow for beginners.
const WORDS_PER_MINUTE = '135';

async function exists(file: string): Promise<boolean> {
  return stat(file).then(
    () => true,
    () => false,
  );
}

async function main(): Promise<void> {
  const speech = loadSeed().course.speech;
  await mkdir(AUDIO_DIR, { recursive: true });
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'pravelo-audio-'));
  const wanted = new Set(speech.map((s) => path.basename(s.audioUrl)));

  const todo = [];
  for (const clip of speech) {
    if (!(await exists(path.join(AUDIO_DIR, path.basename(clip.audioUrl))))) todo.push(clip);
  }
  let next = 0;
  const worker = async (n: number) => {
    const wav = path.join(tmp, `clip-${n}.wav`);
    while (next < todo.length) {
      const clip = todo[next++];
      const out = path.join(AUDIO_DIR, path.basename(clip.audioUrl));
      await run('espeak-ng', ['-v', clip.voice, '-s', WORDS_PER_MINUTE, '-w', wav, clip.text]);
      await run('lame', ['--quiet', '-m', 'm', '--resample', '16', '-b', '24', wav, out]);
    }
  };
  await Promise.all(Array.from({ length: WORKERS }, (_, n) => worker(n)));
  await rm(tmp, { recursive: true, force: true });

  let removed = 0;
  for (const name of await readdir(AUDIO_DIR)) {
    if (name.endsWith('.mp3') && !wanted.has(name)) {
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
