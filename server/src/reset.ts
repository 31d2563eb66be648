import path from 'node:path';
import { buildApp } from './app';
import { DEFAULT_DATA_DIR, REPO_ROOT } from './config';
import { removeDatabase } from './db';
import { holdServiceLock, ServiceRunningError } from './serviceLock';

// Drops the database (accounts, likes, applications, course progress) and seeds it anew.
const dataDir = process.env.DATA_DIR ? path.resolve(REPO_ROOT, process.env.DATA_DIR) : DEFAULT_DATA_DIR;
async function reset(): Promise<void> {
  // A running service would go on writing into the deleted file: refuse while one holds it,
  // and hold the folder ourselves so that none starts half-way through.
  const lock = holdServiceLock(dataDir);
  try {
    removeDatabase(dataDir);
    const app = await buildApp({ dataDir });
    await app.close();
  } finally {
    lock.release();
  }
  console.log(`Reseeded the development database in ${dataDir}`);
}

reset().catch((err: unknown) => {
  console.error(err instanceof ServiceRunningError ? err.message : err);
  process.exit(1);
});
