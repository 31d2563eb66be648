import path from 'node:path';
import { buildApp } from './app';
import { AppleSettingsError, readAppleKeys } from './appleToken';
import { AppLinkSettingsError, appLinksFromEnv } from './appLinks';
import { DEFAULT_DATA_DIR, DEFAULT_HOST, DEFAULT_PORT, REPO_ROOT } from './config';
import { DatabaseOpenError } from './db';
import { diskFullAtStart, isDiskFull } from './diskFull';
import { PictureFolderError } from '../seed/pictures';
import { holdServiceLock, ServiceRunningError } from './serviceLock';

const host = process.env.HOST || DEFAULT_HOST;
const port = Number(process.env.PORT || DEFAULT_PORT);
const dataDir = process.env.DATA_DIR ? path.resolve(REPO_ROOT, process.env.DATA_DIR) : DEFAULT_DATA_DIR;
const applyStepMs = process.env.APPLY_STEP_MS ? Number(process.env.APPLY_STEP_MS) : undefined;

const webPorts = (process.env.WEB_PORTS ?? '')
  .split(',')
  .map((p: string) => Number(p.trim()))
  .filter((p: number) => Number.isInteger(p) && p > 0 && p < 65536);

/** Signed Apple tokens are checked only with both Apple's keys and the app's bundle id. */
function appleSettings() {
  const file = process.env.APPLE_JWKS_FILE;
  const audience = process.env.APPLE_AUDIENCE?.trim();
  if (!file && !audience) return {};
  if (!file || !audience) throw new AppleSettingsError('APPLE_JWKS_FILE and APPLE_AUDIENCE go together');
  return { appleKeys: readAppleKeys(path.resolve(REPO_ROOT, file)), appleAudience: audience };
}

async function main(): Promise<void> {
  // taken first, so that a reset started meanwhile sees the folder in use
  const lock = holdServiceLock(dataDir);
  const app = await buildApp({
    dataDir,
    logger: true,
    host,
    allowedHosts: (process.env.ALLOWED_HOSTS ?? '')
      .split(',')
      .map((h: string) => h.trim())
      .filter(Boolean),
    // the web app's pages: Expo's port unless told (`npm start` and the tests pass theirs)
    ...(webPorts.length ? { webPorts } : {}),
    // lets repeated test runs on fresh data folders share one set of drawn pictures
    ...(process.env.PICTURE_DIR ? { pictureDir: path.resolve(REPO_ROOT, process.env.PICTURE_DIR) } : {}),
    settings: {
      devWechat: process.env.DEV_WECHAT !== '0',
      devApple: process.env.DEV_APPLE !== '0',
      ...appleSettings(),
      ...(applyStepMs && applyStepMs > 0 ? { applyStepMs } : {}),
      ...(process.env.PUBLIC_IMG_URL ? { imgBase: process.env.PUBLIC_IMG_URL } : {}),
      appLinks: appLinksFromEnv(process.env),
    },
  });

  app.addHook('onClose', async () => lock.release());
  const shutdown = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);

  // the address it really got (PORT=0 picks a free port)
  const address = await app.listen({ host, port });
  app.log.info(`Pravelo development service on ${address} (data in ${dataDir})`);
}

main().catch((err: unknown) => {
  // a database or picture folder the service cannot use, or a full disk, is explained in one
  // line, without a stack
  if (
    err instanceof DatabaseOpenError ||
    err instanceof PictureFolderError ||
    err instanceof AppleSettingsError ||
    err instanceof AppLinkSettingsError ||
    err instanceof ServiceRunningError
  ) {
    console.error(err.message);
  } else if (isDiskFull(err)) {
    console.error(diskFullAtStart(dataDir, err));
  } else {
    console.error(err);
  }
  process.exit(1);
});
