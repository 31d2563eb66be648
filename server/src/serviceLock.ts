import fs from 'node:fs';
import path from 'node:path';

/**
 * A running service marks its data folder with this file, so that a reset (which deletes the
 * database) can see that a service still writes into it. It outlives a service killed with
 * kill -9; a mark whose process is gone is stale and ignored.
 */
export const LOCK_FILE_NAME = 'service.lock';

export type LockHolder = { pid: number; command: string };

/** The folder is held by another running service. */
export class ServiceRunningError extends Error {
  constructor(
    readonly dataDir: string,
    readonly holder: LockHolder,
  ) {
    super(
      `The development service or a reset (process ${holder.pid}: ${holder.command}) is using ${dataDir}. ` +
        'Stop it first (Ctrl+C in its terminal, or kill ' +
        holder.pid +
        '), then try again.',
    );
    this.name = 'ServiceRunningError';
  }
}

function commandOf(pid: number): string | null {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean).join(' ');
  } catch {
    return null;
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The running service that holds the folder, or null when none does (a stale mark included). */
export function lockHolder(dataDir: string): LockHolder | null {
  let holder: LockHolder;
  try {
    holder = JSON.parse(fs.readFileSync(path.join(dataDir, LOCK_FILE_NAME), 'utf8')) as LockHolder;
  } catch {
    return null;
  }
  if (!Number.isInteger(holder?.pid) || holder.pid <= 0 || holder.pid === process.pid) return null;
  if (!alive(holder.pid)) return null;
  // A process id can be reused after a crash: where the system says, it must still be the same command.
  const now = commandOf(holder.pid);
  if (now !== null && typeof holder.command === 'string' && now !== holder.command) return null;
  return { pid: holder.pid, command: String(holder.command ?? '') };
}

/**
 * Marks the folder as held by this process until `release` (or the process's exit). Refuses
 * when another running service holds it already.
 */
export function holdServiceLock(dataDir: string): { release: () => void } {
  const holder = lockHolder(dataDir);
  if (holder) throw new ServiceRunningError(dataDir, holder);
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, LOCK_FILE_NAME);
  const mark: LockHolder = { pid: process.pid, command: commandOf(process.pid) ?? process.argv.join(' ') };
  fs.writeFileSync(file, JSON.stringify(mark) + '\n');
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    try {
      const now = JSON.parse(fs.readFileSync(file, 'utf8')) as LockHolder;
      if (now.pid === process.pid) fs.rmSync(file, { force: true });
    } catch {
      // already gone
    }
  };
  process.once('exit', release);
  return { release };
}
