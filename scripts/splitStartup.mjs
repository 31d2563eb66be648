// After `expo export --platform web`: cuts the start-up script that index.html loads into parts
// of at most PART_MAX_GZIP bytes each as served (gzipped), written beside it with hashes of
// their own and loaded by index.html in the same order. On a phone link one large script is
// one long request that nothing else can overtake; the parts arrive side by side in the same
// time, each small enough for the link's first round trips.
//
// Metro writes the start-up script as one module definition (`__d(…)`) per line, then the calls
// that run the entry (`__r(…)`), and its runtime (`__d` and `__r` themselves) in a script of its
// own that index.html loads first. Definitions only register their module, so the file can be
// cut between any two of them: every part but the last only registers, and the last runs.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Script } from 'node:vm';
import { gzipSync } from 'node:zlib';

/** The largest part, gzipped as a web host serves it (zlib's default level). */
export const PART_MAX_GZIP = 80 * 1024;

const gzipSize = (text) => gzipSync(text).length;

/** Where a module definition starts: the indexes of the lines a part may start with. */
function moduleStarts(lines) {
  const starts = [];
  for (let i = 1; i < lines.length; i++) {
    if (lines[i].startsWith('__d(') && /\);$/.test(lines[i - 1])) starts.push(i);
  }
  return starts;
}

/**
 * The lines of `code` cut at module boundaries into `parts` pieces of about the same gzipped
 * size: for each cut, the boundary whose prefix comes nearest the share it should carry
 * (gzipped size grows with the prefix, so a binary search over the boundaries finds it).
 */
export function cutModules(code, parts) {
  const lines = code.split('\n');
  const starts = moduleStarts(lines);
  // The calls that run the entry stay in the last part.
  const firstRun = lines.findIndex((line) => line.startsWith('__r('));
  const usable = starts.filter((i) => firstRun === -1 || i < firstRun);
  const total = gzipSize(code);
  const cuts = [];
  let from = 0;
  for (let k = 1; k < parts; k++) {
    const want = (total * k) / parts;
    let lo = 0;
    let hi = usable.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (gzipSize(lines.slice(0, usable[mid]).join('\n')) < want) lo = mid + 1;
      else hi = mid;
    }
    const cut = usable[lo];
    if (cut === undefined || cut <= from) break;
    cuts.push(cut);
    from = cut;
  }
  const pieces = [];
  let start = 0;
  for (const cut of [...cuts, lines.length]) {
    pieces.push(lines.slice(start, cut).join('\n') + (cut < lines.length ? '\n' : ''));
    start = cut;
  }
  return pieces;
}

/**
 * Splits the start-up script of the export in `outDir` when it is over PART_MAX_GZIP gzipped,
 * and points index.html at its parts. Returns what was done, for the build's log.
 */
export function splitStartupScript(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const tag = html.match(/<script src="([^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/);
  if (!tag) return { split: false, reason: 'no start-up script in index.html' };
  const src = tag[1];
  const file = path.join(outDir, src);
  const code = readFileSync(file, 'utf8');
  if (code.includes('//# sourceMappingURL=')) {
    // A map describes the file as written; the export's maps are for reading, not for serving.
    return { split: false, reason: 'the export has source maps' };
  }
  const size = gzipSize(code);
  const parts = Math.ceil(size / PART_MAX_GZIP);
  if (parts < 2) return { split: false, reason: `${size} bytes gzipped` };

  const pieces = cutModules(code, parts);
  if (pieces.join('') !== code) throw new Error('splitting the start-up script lost text');
  const written = pieces.map((piece, i) => {
    // Each part must stand as a script of its own (a cut inside a module would not compile).
    new Script(piece, { filename: `part ${i + 1}` });
    const hash = createHash('md5').update(piece).digest('hex');
    const name = `index-part${i + 1}-${hash}.js`;
    writeFileSync(path.join(path.dirname(file), name), piece);
    return { src: path.posix.join(path.posix.dirname(src), name), gzip: gzipSize(piece) };
  });
  rmSync(file);
  const tags = written.map((w) => `<script src="${w.src}" defer></script>`).join('');
  writeFileSync(indexFile, html.replace(tag[0], tags));
  return { split: true, parts: written };
}
