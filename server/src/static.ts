import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cacheLifetime } from './compression';
import { sendNotFound } from './notFound';

export type StaticFolders = {
  /** `/img/*`, the first folder that holds the file wins (the generated pictures, then committed ones). */
  img: [string, ...string[]];
  /** `/media/audio/*`: the committed recordings. */
  audio: string;
  /** `/media/lesson/*`: the lesson pictures. */
  lesson: string;
};

const outside = () => Object.assign(new Error('outside the served folders'), { statusCode: 404 });

const realOrNull = (p: string) => {
  try {
    return fs.realpathSync(p);
  } catch {
    return null;
  }
};

/**
 * Pictures and recordings through @fastify/static: it picks the content type, answers byte
 * ranges (audio elements seek with them) and refuses paths that climb out of their folder. What
 * stays ours: the cache lifetimes, the JSON 404 of every other unknown address, and files whose
 * real place (after symbolic links) is outside the served folders.
 */
export async function registerStaticFiles(app: FastifyInstance, folders: StaticFolders): Promise<void> {
  const served = [...folders.img, folders.audio, folders.lesson];
  await app.register(fastifyStatic, {
    serve: false,
    root: folders.img,
    // the committed folder for /img may not exist
    suppressWarning: true,
    index: false,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('cache-control', cacheLifetime(file));
    },
    onFile: (file) => {
      const real = realOrNull(file);
      const inside = served.some((root) => {
        const base = realOrNull(root);
        return base !== null && real !== null && real.startsWith(base + path.sep);
      });
      if (!inside) throw outside();
    },
  });

  // Anything the file layer refuses (a climbing path, a null byte, a link out) is an unknown
  // address like any other; an unsatisfiable range keeps its 416 and Content-Range.
  const errorHandler = (err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    // the client went away mid-file: nobody is left to answer
    if (err.code === 'ERR_STREAM_PREMATURE_CLOSE') return void req.raw.destroy();
    const status = err.statusCode ?? (err as { status?: number }).status ?? 500;
    if (status === 416) {
      const { headers } = err as { headers?: Record<string, string> };
      return reply
        .code(416)
        .headers(headers ?? {})
        .send();
    }
    if (status >= 400 && status < 500) return sendNotFound(req, reply);
    throw err;
  };
  // The router has already folded doubled slashes and decoded the path; the file layer gets it relative.
  const rel = (req: FastifyRequest) => (req.params as { '*'?: string })['*'] ?? '';
  app.get('/img/*', { errorHandler }, (req, reply) => reply.sendFile(rel(req)));
  app.get('/media/audio/*', { errorHandler }, (req, reply) => reply.sendFile(rel(req), folders.audio));
  app.get('/media/lesson/*', { errorHandler }, (req, reply) => reply.sendFile(rel(req), folders.lesson));
}
