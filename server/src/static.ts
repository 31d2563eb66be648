import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { cacheLifetime } from './compression';
import { sendNotFound } from './notFound';

export const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The file under `root` that `rel` names, or null when it would leave `root` (by "..",
 * an absolute path, an encoded separator or a symbolic link pointing outside) or does not exist.
 */
export function fileInside(root: string, rel: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const parts = decoded.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..')) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, ...parts);
  if (!file.startsWith(base + path.sep)) return null;
  try {
    const real = fs.realpathSync(file);
    const realBase = fs.realpathSync(base);
    if (!real.startsWith(realBase + path.sep)) return null;
    return fs.statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

/** Sends a file with its content type and byte ranges (audio elements seek with them). */
export function sendFile(req: FastifyRequest, reply: FastifyReply, file: string) {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()];
  if (!type) return sendNotFound(req, reply);
  const size = fs.statSync(file).size;
  reply.header('content-type', type);
  reply.header('accept-ranges', 'bytes');
  reply.header('cache-control', cacheLifetime(file));
  const range = req.headers.range;
  // Several ranges at once would need a multipart answer; the whole file serves such a request too.
  if (typeof range === 'string' && isMultiRange(range, size)) {
    reply.header('content-length', size);
    return reply.send(fs.createReadStream(file));
  }
  if (typeof range === 'string' && range.startsWith('bytes=')) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    let start = NaN;
    let end = NaN;
    if (m && (m[1] !== '' || m[2] !== '')) {
      if (m[1] === '') {
        start = Math.max(0, size - Number(m[2]));
        end = size - 1;
      } else {
        start = Number(m[1]);
        end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
      }
    }
    if (!(start <= end && start < size)) {
      reply.header('content-range', `bytes */${size}`);
      return reply.code(416).send();
    }
    reply.code(206);
    reply.header('content-range', `bytes ${start}-${end}/${size}`);
    reply.header('content-length', end - start + 1);
    return reply.send(fs.createReadStream(file, { start, end }));
  }
  reply.header('content-length', size);
  return reply.send(fs.createReadStream(file));
}

/** A well-formed list of two or more byte ranges, at least one of which lies within the file. */
function isMultiRange(header: string, size: number): boolean {
  const m = /^bytes=(.*)$/.exec(header.trim());
  if (!m) return false;
  const specs = m[1].split(',').map((s) => s.trim());
  if (specs.length < 2) return false;
  let satisfiable = false;
  for (const spec of specs) {
    const r = /^(\d*)-(\d*)$/.exec(spec);
    if (!r || (r[1] === '' && r[2] === '')) return false;
    if (r[1] !== '' && r[2] !== '' && Number(r[2]) < Number(r[1])) return false;
    if (r[1] === '' ? Number(r[2]) > 0 : Number(r[1]) < size) satisfiable = true;
  }
  return satisfiable;
}

/** Serves `/<prefix>/*` from the first of `roots` that holds the file. */
export function staticHandler(roots: () => string[]) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const rel = (req.params as { '*': string })['*'] ?? '';
    for (const root of roots()) {
      const file = fileInside(root, rel);
      if (file) return sendFile(req, reply, file);
    }
    return sendNotFound(req, reply);
  };
}
