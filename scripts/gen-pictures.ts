// Draws every picture of the seed into a folder, the same way the service does at start, and
// says how long it took. Pictures are not committed: the service draws them into its data folder.
//   npm run media:pictures -- [folder]        (default: server/data/img)
import { readdir } from 'node:fs/promises';
import path from 'node:path';

import { ensurePictures } from '../server/seed';

async function count(dir: string): Promise<number> {
  let n = 0;
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) n += await count(path.join(dir, entry.name));
    else if (entry.name.endsWith('.png')) n++;
  }
  return n;
}

async function main(): Promise<void> {
  const dir = path.resolve(process.argv[2] ?? 'server/data/img');
  const started = Date.now();
  await ensurePictures(dir);
  console.log(`pictures: ${await count(dir)} in ${dir}, ${Date.now() - started} ms`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
