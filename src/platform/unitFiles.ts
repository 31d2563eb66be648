import { Directory, File, Paths } from 'expo-file-system';

import type { UnitFilesApi } from './unitFiles.types';

// Phones: each file of a downloaded unit lies in the app's documents folder (kept until the
// user removes it, never cleared by the system), named after a hash of its address.

const folder = () => new Directory(Paths.document, 'units');

/** FNV-1a over the address, with its extension kept so players can tell the kind. */
function fileName(url: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    h ^= url.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  const ext = /\.([A-Za-z0-9]{1,5})(?:[?#].*)?$/.exec(url)?.[1] ?? 'bin';
  return `${h.toString(16).padStart(8, '0')}-${url.length}.${ext}`;
}

const fileFor = (url: string) => new File(folder(), fileName(url));

export const saveFiles: UnitFilesApi['saveFiles'] = async (urls, onEach) => {
  folder().create({ intermediates: true, idempotent: true });
  const sizes: number[] = [];
  for (const url of urls) {
    const target = fileFor(url);
    const saved = await File.downloadFileAsync(url, target, { idempotent: true });
    sizes.push(saved.size ?? 0);
    onEach?.(sizes.length);
  }
  return sizes;
};

export const removeFiles: UnitFilesApi['removeFiles'] = async (urls) => {
  for (const url of urls) {
    try {
      const file = fileFor(url);
      if (file.exists) file.delete();
    } catch (e) {
      console.log('unit file not removed', url, e);
    }
  }
};

export const localUri: UnitFilesApi['localUri'] = (url) => {
  try {
    const file = fileFor(url);
    return file.exists ? file.uri : url;
  } catch {
    return url;
  }
};
