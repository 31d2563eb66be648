// Where the seed's pictures and recordings live on disk, and how request paths map onto them.
import { createHash } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { speechKey, type VoiceName } from './speech';

/** Committed recordings; "/audio/x.mp3" on the media host is `AUDIO_DIR/x.mp3`. */
export const AUDIO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../media/audio');

/** Stands in article bodies where the picture host's address belongs. */
export const IMG_BASE_TOKEN = '%IMG%';

/** An article body with its picture addresses pointing at `imgBase` (e.g. "http://127.0.0.1:8787/img"). */
export function withImageBase(html: string, imgBase: string): string {
  return html.split(IMG_BASE_TOKEN).join(imgBase.replace(/\/+$/, ''));
}

/** Lesson pictures are requested from the media host but generated with the other pictures. */
export const LESSON_PREFIX = '/lesson/';
export const AUDIO_PREFIX = '/audio/';

function inside(root: string, rel: string): string | null {
  const file = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  return file.startsWith(path.resolve(root) + path.sep) ? file : null;
}

/** File behind a picture path under "/img" (`rel` is what follows "/img/"), or null when the
 * path would leave the picture folder. */
export function resolvePictureFile(pictureDir: string, rel: string): string | null {
  return inside(pictureDir, decodeURIComponent(rel));
}

/** File behind a path under "/media" (`rel` is what follows "/media", with or without its
 * leading "/"): "audio/…" is a committed recording, "lesson/…" a generated picture. */
export function resolveMediaFile(pictureDir: string, rel: string): string | null {
  const p = '/' + decodeURIComponent(rel).replace(/^\/+/, '');
  if (p.startsWith(AUDIO_PREFIX)) return inside(AUDIO_DIR, p.slice(AUDIO_PREFIX.length));
  if (p.startsWith(LESSON_PREFIX)) return inside(pictureDir, p.slice(1));
  return null;
}

function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 32)
    .replace(/-+$/, '');
}

/** Path of the recording of `text` in `voice`: named after the words it says, plus a short hash
 * of everything that decides its sound (voice, engine settings, the text as spoken), so that an
 * edited text or a retuned voice gets a new file and the generator can drop stale ones. */
export function speechPath(text: string, voice: VoiceName): string {
  const hash = createHash('sha1').update(speechKey(text, voice)).digest('hex').slice(0, 8);
  return `${AUDIO_PREFIX}${slug(text) || 'clip'}-${hash}.mp3`;
}
