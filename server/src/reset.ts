import path from 'node:path';
import { buildApp } from './app';
import { DEFAULT_DATA_DIR, REPO_ROOT } from './config';
import { removeDatabase } from './db';

// Drops the database (accounts, likes, applications, course progress) and seeds it anew.
const dataDir = process.env.DATA_DIR ? path.resolve(REPO_ROOT, process.env.DATA_DIR) : DEFAULT_DATA_DIR;
async function reset(): Promise<void> {
  removeDatabase(dataDir);
  const app = await buildApp({ dataDir });
  await app.close();
  console.log(`Reseeded the development database in ${dataDir}`);
}

reset().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
