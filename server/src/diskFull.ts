// A full disk (or the database's own size limit) is no fault of the request: the service says
// so in the API's envelope and goes on once there is room, and a start says so in one line.

export const DISK_FULL_MESSAGE = '存储空间不足，请稍后再试';

/** The status of a write refused for want of room ("Insufficient Storage"). */
export const DISK_FULL_STATUS = 507;

// SQLite's "database or disk is full" (the low byte of an extended code).
const SQLITE_FULL = 13;

/** The write failed for want of room: the disk, or the database's own size limit. */
export function isDiskFull(err: unknown): boolean {
  const e = err as { errcode?: unknown; code?: unknown };
  return (typeof e?.errcode === 'number' && (e.errcode & 0xff) === SQLITE_FULL) || e?.code === 'ENOSPC';
}

/** The answer to any request whose write found no room. */
export function diskFullAnswer() {
  return { err_code: DISK_FULL_STATUS, err_msg: DISK_FULL_MESSAGE, result: null, message: DISK_FULL_MESSAGE };
}

/** The one line a start on a full disk ends with, naming the folder and the cause. */
export function diskFullAtStart(dataDir: string, err: unknown): string {
  const cause = (err as Error)?.message ?? String(err);
  return (
    `Cannot start: the disk holding ${dataDir} is full (${cause.replace(/\s+/g, ' ').trim()}). ` +
    'Free some space, or point DATA_DIR at another disk, and start again.'
  );
}
