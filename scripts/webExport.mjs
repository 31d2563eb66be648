// After `expo export --platform web`: what makes the export the site a host serves. The
// start-up script is cut into parts small enough for a phone link (`splitStartup.mjs`), then
// the service worker is written with the list of every file as they now lie (`serviceWorker.mjs`).
// `npm run build:web` runs it, and so do the builds of the browser tests and the bench.
// Usage: node scripts/webExport.mjs <export folder>
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeServiceWorker } from './serviceWorker.mjs';
import { splitStartupScript } from './splitStartup.mjs';

export function finishWebExport(outDir) {
  const split = splitStartupScript(outDir);
  const worker = writeServiceWorker(outDir);
  return { split, worker };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/webExport.mjs <export folder>');
    process.exit(1);
  }
  const { split, worker } = finishWebExport(path.resolve(dir));
  console.log(
    split.split
      ? `start-up script: ${split.parts.length} parts of ${split.parts.map((p) => `${(p.gzip / 1024).toFixed(1)} KB`).join(', ')} gzipped`
      : `start-up script: one file (${split.reason})`,
  );
  console.log(`service worker: ${worker.files} files precached`);
}
