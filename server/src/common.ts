import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import type { AppleKey } from './appleToken';
import type { AppLinkSettings } from './appLinks';
import type { Db } from './db';
import type { Limits } from './limits';
import { notSignedIn } from './envelope';
import { userOfSession } from './sessions';

export type Settings = {
  /** Milliseconds per application step (development progress rule). */
  applyStepMs: number;
  /** `v2/wx/login` accepts development codes only while this is true. */
  devWechat: boolean;
  /** `v2/apple/login` accepts development tokens ("devapple_…") only while this is true. */
  devApple: boolean;
  /** Apple's published keys; with `appleAudience`, signed identity tokens are accepted. */
  appleKeys: AppleKey[] | null;
  /** The app's bundle id, the audience Apple's tokens must name. */
  appleAudience: string | null;
  /** Public picture base put into article bodies, e.g. "http://127.0.0.1:8787/img"; when
   * absent it is taken from the address the request came to. */
  imgBase: string | null;
  /** The app's links to this host's shared pages (`src/appLinks.ts`). */
  appLinks: AppLinkSettings;
};

export type Ctx = {
  db: Db;
  settings: Settings;
  now: () => number;
  log: FastifyBaseLogger;
  limits: Limits;
};

export type UserRow = {
  id: number;
  user_name: string;
  mobile: string;
  password_hash: string | null;
  created_at: number;
  last_unit_id: number | null;
  last_level_id: number | null;
};

/** Relevance kinds, as `collectionType`, `likesType` and `readType` carry them. */
export const Kind = { ARTICLE: 1, COLLEGE: 2, SCHOOL: 3, MAJOR: 4 } as const;

/** The caller, resolved from the `userCode` the app appends: the secret code of a sign-in. */
export function currentUser(ctx: Ctx, userCode: string | undefined): UserRow | null {
  return userOfSession(ctx, userCode);
}

/**
 * For what a visitor may send too (an application, a consultation, feedback): the signed-in
 * user, or null for a visitor. A `userCode` that names no sign-in (an account deleted, a
 * sign-in ended) is refused as signed out, so a stale session never writes as nobody.
 */
export function userOrVisitor(ctx: Ctx, userCode: string | undefined): UserRow | null {
  const user = currentUser(ctx, userCode);
  if (!user && userCode) throw notSignedIn();
  return user;
}

/**
 * Who is looking at an item: the signed-in user, or else the device of a visitor who is not
 * signed in, by the `appKey` (the device identifier) that the app appends to every request.
 * Likes are kept per user, and per device for visitors; favourites need a user.
 */
export type Viewer = { userId: number | null; device: string | null };

const DEVICE_KEY = /^[A-Za-z0-9_-]{1,64}$/;

export function viewerOf(user: UserRow | null, q: { appKey?: string }): Viewer {
  if (user) return { userId: user.id, device: null };
  const key = q.appKey ?? '';
  return { userId: null, device: DEVICE_KEY.test(key) ? key : null };
}

export const NOBODY: Viewer = { userId: null, device: null };

export const MAX_PAGE_SIZE = 100;

/** The page asked for: the first by default, and never more than `MAX_PAGE_SIZE` rows. */
export function paging(
  q: { pageIndex?: number; pageSize?: number },
  defaultSize = 20,
): { page: number; size: number; offset: number } {
  const page = Math.max(1, q.pageIndex ?? 1);
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, q.pageSize ?? defaultSize));
  return { page, size, offset: (page - 1) * size };
}

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** Display date as the app shows it ("2026-03-01"), in China's time zone. */
export function formatDate(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

export function formatDateTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ');
}

export function parseRecord<T = Record<string, unknown>>(text: string): T {
  return JSON.parse(text) as T;
}

const HOST_PATTERN = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Article bodies go into a web view without a base address, so their pictures need the full one. */
export function publicImgBase(ctx: Ctx, req: FastifyRequest): string {
  if (ctx.settings.imgBase) return ctx.settings.imgBase;
  const host = req.headers.host && HOST_PATTERN.test(req.headers.host) ? req.headers.host : '127.0.0.1';
  return `http://${host}/img`;
}
