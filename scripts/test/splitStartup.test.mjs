// The start-up script's split: the parts run as the one file did, each small enough, and
// index.html loads them in order.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { Script, createContext } from 'node:vm';
import { gzipSync } from 'node:zlib';

import { PART_MAX_GZIP, cutModules, splitStartupScript } from '../splitStartup.mjs';

/**
 * `__d` records a factory and `__r` runs it on first request, then answers with the same exports.
 * `done` and `exports` are set before the factory is called, so a circular require would get the
 * partly filled object instead of looping. The call's argument order must match the factories'
 * `g,r,i,a,m,e,d`.
 */
const RUNTIME = `var mods={};function __d(f,id,deps){mods[id]={f:f,deps:deps}}
function __r(id){var m=mods[id];if(!m)throw new Error('unknown module '+id);if(!m.done){m.done=true;m.exports={};
m.f(globalThis,__r,null,null,{exports:m.exports},m.exports,m.deps)}return m.exports}`;

/** A bundle as Metro writes it: one definition a line (one over several), then the entry's run. */
function bundle(moduleCount, filler) {
  const lines = [];
  for (let i = 0; i < moduleCount; i++) {
    // Each module after the first reads its predecessor, so requiring the last one runs the chain
    // back to module 0, and a definition lost in a cut shows as `unknown module`.
    const body = `e.v${i}=${JSON.stringify(filler(i))};` + (i > 0 ? `e.prev=r(d[0]).v${i - 1};` : '');
    // Module 3 spans several lines, so a cutter that took each newline for a boundary would break
    // it. A bundle needs at least four modules for this case to appear.
    if (i === 3) {
      lines.push(
        `__d(function(g,r,i,a,m,e,d){\n/**\n * @license Something\n */\n"use strict";${body}},${i},[${i - 1}]);`,
      );
    } else {
      lines.push(`__d(function(g,r,i,a,m,e,d){"use strict";${body}},${i},[${i > 0 ? i - 1 : ''}]);`);
    }
  }
  // With 40 modules the entry is module 40 and leaves the values of modules 39 and 38, joined by a
  // colon.
  lines.push(
    `__d(function(g,r,i,a,m,e,d){g.result=r(d[0]).v${moduleCount - 1}+':'+r(d[0]).prev},${moduleCount},[${moduleCount - 1}]);`,
  );
  lines.push(`__r(${moduleCount});`);
  return lines.join('\n');
}

/** Runs the runtime and the scripts in order, as a page does, and returns what the entry left. */
function runInOrder(scripts) {
  // The scripts of one run share a context: RUNTIME's declarations become its globals, which the
  // later parts need, and the entry's `g.result` lands on the context object. A new one per call
  // keeps two runs from mixing.
  const context = createContext({});
  for (const code of [RUNTIME, ...scripts]) new Script(code).runInContext(context);
  return context.result;
}

/**
 * Lays out a temporary export with the runtime's script tag ahead of the bundle's, since the
 * bundle calls `__d` at once. The caller removes the folder.
 */
function exportWith(code) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'split-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(path.join(js, '__expo-metro-runtime-aa11.js'), RUNTIME);
  writeFileSync(path.join(js, 'index-bb22.js'), code);
  writeFileSync(
    path.join(dir, 'index.html'),
    '<html><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/__expo-metro-runtime-aa11.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-bb22.js" defer></script>\n</body></html>',
  );
  return dir;
}

const scriptsOf = (html) => [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);

describe('cutting the start-up script', () => {
  it('cuts only between definitions, keeps every byte, and leaves the run in the last part', () => {
    const code = bundle(40, (i) => `module ${i} `.repeat(50));
    for (const parts of [2, 3]) {
      const pieces = cutModules(code, parts);
      assert.equal(pieces.length, parts);
      assert.equal(pieces.join(''), code);
      for (const piece of pieces) assert.ok(piece.startsWith('__d('), piece.slice(0, 40));
      // In an earlier piece the run would ask for modules that later pieces have yet to define.
      assert.ok(pieces.slice(0, -1).every((p) => !p.includes('\n__r(')));
      assert.equal(runInOrder(pieces), runInOrder([code]));
    }
  });

  it('never cuts inside a definition written over several lines', () => {
    const code = bundle(8, (i) => `m${i}`.repeat(400));
    for (let parts = 2; parts <= 6; parts++) {
      for (const piece of cutModules(code, parts)) {
        // Compiling is enough, nothing is run: a piece that ends inside module 3 is a syntax
        // error.
        assert.doesNotThrow(() => new Script(piece));
      }
    }
  });
});

describe('splitting the export', () => {
  it('points index.html at parts that each stay under the limit and run as the one file did', () => {
    // Random text compresses poorly: about 2.5 limits' worth of gzipped bytes.
    const code = bundle(60, () => randomBytes(3500).toString('base64'));
    // Guards the test's premise: a script above two limits is what makes three parts the expected
    // count below.
    assert.ok(gzipSync(code).length > 2 * PART_MAX_GZIP);
    const dir = exportWith(code);
    try {
      const done = splitStartupScript(dir);
      assert.equal(done.split, true);
      assert.equal(done.parts.length, 3);
      const srcs = scriptsOf(readFileSync(path.join(dir, 'index.html'), 'utf8'));
      assert.equal(srcs[0], '/_expo/static/js/web/__expo-metro-runtime-aa11.js');
      assert.deepEqual(
        srcs.slice(1),
        done.parts.map((p) => p.src),
      );
      assert.ok(!existsSync(path.join(dir, '_expo/static/js/web/index-bb22.js')));
      const parts = srcs.slice(1).map((src) => readFileSync(path.join(dir, src), 'utf8'));
      for (const part of parts) assert.ok(gzipSync(part).length <= PART_MAX_GZIP, `${gzipSync(part).length}`);
      assert.equal(runInOrder(parts), runInOrder([code]));
      // The names carry their contents' hashes, so a host may cache them for good.
      for (const src of srcs.slice(1)) assert.match(src, /\/index-part\d-[0-9a-f]{32}\.js$/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leaves a script under the limit as it is', () => {
    const code = bundle(10, (i) => `small ${i}`);
    const dir = exportWith(code);
    try {
      // Read before the split, so the comparisons below show that neither the page nor the script
      // was changed.
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      assert.equal(splitStartupScript(dir).split, false);
      assert.equal(readFileSync(path.join(dir, 'index.html'), 'utf8'), html);
      assert.equal(readFileSync(path.join(dir, '_expo/static/js/web/index-bb22.js'), 'utf8'), code);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
