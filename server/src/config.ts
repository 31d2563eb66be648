import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The repository's `server/` folder, whatever the working directory. */
export const SERVER_ROOT = path.resolve(here, '..');
export const REPO_ROOT = path.resolve(SERVER_ROOT, '..');
export const DEFAULT_DATA_DIR = path.join(SERVER_ROOT, 'data');
export const MEDIA_ROOT = path.join(SERVER_ROOT, 'media');

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;

/** The envelope's success code; anything else is a refusal. */
export const OK_CODE = 8888;

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
export const SMS_RESEND_MS = 60 * 1000;
/** Development rule: an application moves one step along its path per interval. */
export const DEFAULT_APPLY_STEP_MS = 60 * 1000;
export const APPLY_STEPS = 9;
