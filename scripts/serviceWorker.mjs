// After `expo export --platform web`: makes the export an installable app. Links the web
// manifest and icons from index.html, then writes sw.js, the service worker, with the list of
// every file of the export (the hashed chunks included) and a version taken from their
// contents, so a new build always installs a new worker and never serves an old shell.
// Usage: node scripts/serviceWorker.mjs <export folder>
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Files the app never fetches: the worker itself, Expo's build notes, source maps. */
const SKIP = (rel) => rel === 'sw.js' || rel === 'metadata.json' || rel.endsWith('.map');

const HEAD_LINKS = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  '<meta name="theme-color" content="#C30D23" />',
  '<meta name="mobile-web-app-capable" content="yes" />',
  '<meta name="apple-mobile-web-app-title" content="西班牙留学" />',
  '<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png" />',
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
];

function walk(dir, base = dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return walk(full, base);
    return [path.relative(base, full).split(path.sep).join('/')];
  });
}

/**
 * What a start needs, which the worker fetches before the rest: the files index.html names (the
 * start-up script's parts, the manifest and icons) and the chunks the start-up script itself
 * loads (the early cards', the app's, the tabs' and their shared code), as their paths appear
 * in it.
 */
function startupFiles(outDir, html, known) {
  const named = new Set();
  for (const [, ref] of html.matchAll(/(?:src|href)="(\/[^"?#]+)"/g)) if (known.has(ref)) named.add(ref);
  const scripts = [...named].filter((ref) => ref.endsWith('.js'));
  for (const script of scripts) {
    const text = readFileSync(path.join(outDir, script.slice(1)), 'utf8');
    for (const [ref] of text.matchAll(/\/_expo\/static\/js\/web\/[\w.-]+\.js/g))
      if (known.has(ref)) named.add(ref);
  }
  return [...named].sort();
}

export function writeServiceWorker(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (!html.includes('rel="manifest"')) {
    html = html.replace('</head>', `  ${HEAD_LINKS.join('\n    ')}\n  </head>`);
    writeFileSync(indexFile, html);
  }

  const files = walk(outDir)
    .filter((rel) => !SKIP(rel))
    .sort();
  const version = createHash('sha256');
  for (const rel of files) {
    version.update(rel + '\0');
    version.update(readFileSync(path.join(outDir, rel)));
  }
  // index.html is fetched as "/index.html" (and stands for every address); the rest as it lies.
  const precache = files.filter((rel) => rel !== 'index.html').map((rel) => '/' + rel);
  const startup = startupFiles(outDir, html, new Set(precache));
  const worker = readFileSync(path.join(here, 'sw', 'worker.js'), 'utf8');
  const header =
    `const VERSION = ${JSON.stringify(version.digest('hex').slice(0, 16))};\n` +
    `const PRECACHE = ${JSON.stringify(precache)};\n` +
    `const STARTUP = ${JSON.stringify(startup)};\n`;
  writeFileSync(path.join(outDir, 'sw.js'), header + worker);
  return { files: precache.length + 1, startup: startup.length + 1 };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/serviceWorker.mjs <export folder>');
    process.exit(1);
  }
  const { files } = writeServiceWorker(path.resolve(dir));
  console.log(`service worker: ${files} files precached`);
}
