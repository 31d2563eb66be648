import type { UnitFilesApi } from './unitFiles.types';

// Web: the files of a downloaded unit lie in a cache of their own, which the service worker
// reads for any request to the media host (players and pictures keep their usual addresses).
// The name is the worker's too.
const UNITS_CACHE = 'pravelo-units';

function openCache(): Promise<Cache> {
  if (typeof caches === 'undefined') return Promise.reject(new Error('no cache storage on this page'));
  return caches.open(UNITS_CACHE);
}

export const saveFiles: UnitFilesApi['saveFiles'] = async (urls, onEach) => {
  const cache = await openCache();
  const sizes: number[] = [];
  for (const url of urls) {
    const response = await fetch(url, { cache: 'no-store' });
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    const body = await response.blob();
    // Only the type is kept: the stored answer must not vary with the asking page's origin.
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    await cache.put(url, new Response(body, { headers: { 'content-type': type } }));
    sizes.push(body.size);
    onEach?.(sizes.length);
  }
  return sizes;
};

export const removeFiles: UnitFilesApi['removeFiles'] = async (urls) => {
  const cache = await openCache().catch(() => null);
  if (!cache) return;
  for (const url of urls) await cache.delete(url);
};

export const localUri: UnitFilesApi['localUri'] = (url) => url;
