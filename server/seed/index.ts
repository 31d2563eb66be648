// The development service's content: what it seeds its database with, the pictures it serves
// under /img and the recordings it serves under /media.
export * from './types';
export { loadSeed } from './load';
export { sampleSeed } from './sample';
export { ensurePictures, picturePaths } from './pictures';
export { AUDIO_DIR, IMG_BASE_TOKEN, withImageBase, resolveMediaFile, resolvePictureFile } from './media';
