import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Answers go out gzipped (or deflated) to a client that accepts it, as the operator's own
 * front end does: a feed page is a few KB of JSON, which a phone link feels. The bodies are the
 * same bytes once decoded. Pictures and audio are compressed already and go out as they are
 * (only text and JSON types are compressed), which also keeps audio's byte ranges exact.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    encodings: ['gzip', 'deflate'],
    threshold: 1024,
    // Every answer being compressed holds a zlib stream: by default some 256 KB of window and
    // hash, which 200 clients at once turn into tens of MB that the allocator then keeps. The
    // answers are a few KB, so an 8 KB window compresses them to the same bytes for about a
    // third of that.
    zlibOptions: { windowBits: 13, memLevel: 7 },
  });
}

/** A name that carries its content's hash ("acostarse-05584ec0.mp3"): its bytes never change. */
const HASHED_NAME = /[-.][0-9a-f]{8,}\.[a-z0-9]+$/i;

/** How long a client may keep a picture or recording: a year when its name is hashed, else a few minutes. */
export function cacheLifetime(file: string): string {
  return HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'public, max-age=300';
}
