// Every screen's address: one table, read both ways. The browser's address bar, a reload, a
// bookmark, a `pravelo://` link and a shared page's link all go through it. Kept free of React
// and of the screens, so the web's start-up script can read an address before the app is in.
import type { TabKey } from './TabBar';

export type RouteParams = Record<string, unknown>;

type Ids = Record<string, number>;
type Texts = Record<string, string>;

/** One way of writing a route as an address. */
type Address = {
  /** Segments after the leading "/": words, and `:name` for a positive whole-number id. */
  path: string;
  /** Parameters every address of this form stands for; a route's parameters choose the form by them. */
  fixed?: RouteParams;
  /** Search parameters the address carries: `?name=text` ↔ the route parameter named here. */
  query?: Record<string, string>;
  /** The route's parameters from the address's ids and texts, when they are not named alike. */
  read?: (ids: Ids, texts: Texts) => RouteParams;
  /** The address's ids from the route's parameters, when they are not named alike. */
  write?: (params: RouteParams) => RouteParams;
};

type RouteLink = {
  /** The forms in order: a route's parameters take the first whose `fixed` they match, else the last. */
  addresses: Address[];
  /** Shown only to a signed-in user: opened by address signed out, it goes through sign-in first. */
  account?: boolean;
  /**
   * Needs what no address can carry (a code just sent, a unit's questions in hand): opened by
   * address, the app says this and goes home.
   */
  refused?: string;
};

export const HOME_PATH = '/';

/** The tabs, under the stack's first route `main`; a tab's pages are told apart by `page`. */
export const TAB_LINKS: Record<TabKey, RouteLink> = {
  home: { addresses: [{ path: '' }] },
  scholl: {
    addresses: [{ path: 'study-abroad/universities', fixed: { page: 'COLLEGE' } }, { path: 'study-abroad' }],
  },
  language: {
    addresses: [
      { path: 'language/errors', fixed: { page: 'errors' } },
      { path: 'language/progress', fixed: { page: 'progress' } },
      { path: 'language/review', fixed: { page: 'review' } },
      { path: 'language' },
    ],
  },
  mine: { addresses: [{ path: 'mine' }] },
};

const advisory = (type: string) => ({
  fixed: { type },
  read: (ids: Ids) => ({ type, detail: { id: ids.id } }),
  write: (params: RouteParams) => ({ id: (params.detail as { id?: unknown } | undefined)?.id }),
});

const majorOf = {
  // The university's id also fetches its Spanish name, as the favourites' entry does.
  read: (ids: Ids) => ({ id: ids.id, collegeId: ids.collegeId, scroll_id: ids.collegeId }),
  write: (params: RouteParams) => ({ id: params.id, collegeId: params.collegeId ?? params.scroll_id }),
};

/** Every pushed route of `ROUTES` (and the not-found page), by route name. */
export const ROUTE_LINKS: Record<string, RouteLink> = {
  school_detail: { addresses: [{ path: 'school/:id' }] },
  study_cost: { addresses: [{ path: 'school/:id/cost' }] },
  school_compare: { addresses: [{ path: 'compare' }] },
  college_detail: { addresses: [{ path: 'college/:id' }] },
  college_profession: {
    addresses: [{ path: 'college/:collegeId/major/:id', ...majorOf }, { path: 'major/:id' }],
  },
  especialidad_detail: {
    addresses: [{ path: 'college/:collegeId/search', query: { q: 'keyWord' } }],
  },
  advisory: {
    account: true,
    addresses: [
      { path: 'school/:id/consult', ...advisory('advisory') },
      { path: 'school/:id/apply', ...advisory('application') },
      { path: 'college/:id/consult', ...advisory('advisory_') },
    ],
  },
  list: { account: true, addresses: [{ path: 'consult' }] },
  consulting_detail: {
    addresses: [
      { path: 'article/:id', fixed: { showBottom: 1 } },
      // a comic lesson is an article without the like and favourite bar
      { path: 'comic/:id', fixed: { showBottom: 0 } },
    ],
  },
  abr_goods: { addresses: [{ path: 'tips' }] },
  comic_page: { addresses: [{ path: 'comics' }] },
  search: { addresses: [{ path: 'search', query: { q: 'q' } }] },
  submit_web_view: {
    addresses: [
      { path: 'agreement/privacy', fixed: { type: 'privacy' } },
      { path: 'about', fixed: { type: 'about' } },
      { path: 'guide', fixed: { type: 'service_detail' } },
      { path: 'agreement/services', fixed: { type: 'services' } },
    ],
  },
  apply_direct: { addresses: [{ path: 'apply' }] },
  vocabulary: { addresses: [{ path: 'unit/:id/words' }] },
  talk: { addresses: [{ path: 'unit/:id/dialogue' }] },
  grammar: { addresses: [{ path: 'unit/:id/grammar' }] },
  practice: {
    refused: '练习需从所在单元进入',
    addresses: [{ path: 'unit/:id/practice' }, { path: 'practice' }],
  },
  error_title_detail: { addresses: [{ path: 'language/errors/:levelId' }] },
  login: { addresses: [{ path: 'login' }] },
  forget_password: { addresses: [{ path: 'forgot-password' }] },
  confirm_new_password: {
    refused: '请重新获取验证码后设置新密码',
    addresses: [{ path: 'forgot-password/new' }],
  },
  bind_wx: { refused: '请通过微信登录后绑定手机', addresses: [{ path: 'bind-phone' }] },
  // Open to visitors too: what needs no account (downloads, the device's data) is there.
  setting: { addresses: [{ path: 'mine/settings' }] },
  offline_downloads: { addresses: [{ path: 'mine/settings/downloads' }] },
  change_password: { account: true, addresses: [{ path: 'mine/settings/password' }] },
  delete_account: { account: true, addresses: [{ path: 'mine/settings/delete-account' }] },
  my_start: { account: true, addresses: [{ path: 'mine/favorites' }] },
  application_recode: { account: true, addresses: [{ path: 'mine/applications' }] },
  application_recode_detail: { account: true, addresses: [{ path: 'mine/applications/:id' }] },
  feedback: { account: true, addresses: [{ path: 'mine/feedback' }] },
};

/** The page an unknown or malformed address opens: "页面不存在" with a way home. */
export const NOT_FOUND_ROUTE = 'not_found';

/** Whether the route is shown only to a signed-in user. */
export function needsAccount(route: string): boolean {
  return ROUTE_LINKS[route]?.account === true;
}

/** What a route that no address may open says before going home. */
export function refusedNotice(route: string): string | undefined {
  return ROUTE_LINKS[route]?.refused;
}

// ——— reading an address ———

/** Ids as the service numbers things: no sign, no leading zero, no more digits than a safe integer holds. */
const ID = /^[1-9]\d{0,14}$/;

export type LinkRoute = { name: string; params?: RouteParams; path?: string };
export type LinkState = {
  index?: number;
  routes: (LinkRoute & { state?: { index?: number; routes: LinkRoute[] } })[];
};

/** The shared pages' links ("/wap/#!/news/7") name the same items as the app's own addresses. */
const SHARED_KINDS: Record<string, string> = { news: 'article', summary: 'college', school: 'school' };

/** A shared page's address as the app's own, or the address unchanged. */
export function fromSharedLink(address: string): string {
  const m = /^\/?wap\/?(?:index\.html)?#!\/?([^?]*)(\?.*)?$/.exec(address);
  if (!m) return address;
  const [kind, id, ...rest] = m[1].split('/').filter(Boolean);
  if (kind === 'guide' && id === undefined) return '/guide';
  const own = SHARED_KINDS[kind];
  return own && id !== undefined && rest.length === 0 ? `/${own}/${id}` : '/wap/' + m[1];
}

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

type Match = { params: RouteParams };

function matchAddress(address: Address, segments: string[], search: URLSearchParamsLike): Match | undefined {
  const pattern = address.path === '' ? [] : address.path.split('/');
  if (pattern.length !== segments.length) return undefined;
  const ids: Ids = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part.startsWith(':')) {
      if (!ID.test(segments[i])) return undefined;
      ids[part.slice(1)] = Number(segments[i]);
    } else if (part !== segments[i]) {
      return undefined;
    }
  }
  const texts: Texts = {};
  for (const [name, param] of Object.entries(address.query ?? {})) {
    const value = search.get(name);
    if (value !== undefined && value !== '') texts[param] = value;
  }
  const params = address.read ? address.read(ids, texts) : { ...ids, ...texts };
  return { params: { ...address.fixed, ...params } };
}

type URLSearchParamsLike = { get(name: string): string | undefined };

function parseSearch(search: string): URLSearchParamsLike | undefined {
  const values = new Map<string, string>();
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    const value = decode(at < 0 ? '' : pair.slice(at + 1));
    if (name === undefined || value === undefined) return undefined;
    // the first of a repeated name counts, as the service reads its queries
    if (!values.has(name)) values.set(name, value);
  }
  return { get: (name) => values.get(name) };
}

function tabState(tab: TabKey, params?: RouteParams): LinkState {
  const route: LinkRoute = params && Object.keys(params).length ? { name: tab, params } : { name: tab };
  return { routes: [{ name: 'main', state: { routes: [route] } }] };
}

function pushedState(route: LinkRoute): LinkState {
  return { index: 1, routes: [{ name: 'main' }, route] };
}

function notFound(path: string, params?: RouteParams): LinkState {
  return pushedState({ name: NOT_FOUND_ROUTE, ...(params ? { params } : {}), path });
}

/**
 * The navigation state an address opens: a tab, or a screen pushed over the tabs (so its back
 * arrow leads home). Anything that is not one of the table's addresses opens the not-found
 * page; a route that no address may open, the same page told to say so and go home.
 */
export function stateFromPath(address: string): LinkState {
  const own = fromSharedLink(address.trim());
  const hashAt = own.indexOf('#');
  const withoutHash = hashAt < 0 ? own : own.slice(0, hashAt);
  const queryAt = withoutHash.indexOf('?');
  const pathname = queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt);
  const search = parseSearch(queryAt < 0 ? '' : withoutHash.slice(queryAt + 1));
  const decoded = pathname.split('/').filter(Boolean).map(decode);
  const shown = '/' + pathname.replace(/^\/+/, '') + (queryAt < 0 ? '' : withoutHash.slice(queryAt));
  if (!search || decoded.some((s) => s === undefined)) return notFound(shown);
  const segments = decoded as string[];

  for (const [tab, link] of Object.entries(TAB_LINKS) as [TabKey, RouteLink][]) {
    for (const address of link.addresses) {
      const found = matchAddress(address, segments, search);
      if (found) return tabState(tab, found.params);
    }
  }
  for (const [name, link] of Object.entries(ROUTE_LINKS)) {
    for (const address of link.addresses) {
      const found = matchAddress(address, segments, search);
      if (!found) continue;
      if (link.refused) return notFound(shown, { refused: name });
      const params = Object.keys(found.params).length ? { params: found.params } : {};
      return pushedState({ name, ...params, path: shown });
    }
  }
  return notFound(shown);
}

/** The tab an address opens, or null when it opens a pushed screen (or the not-found page). */
export function tabOfPath(address: string): TabKey | null {
  const state = stateFromPath(address);
  const top = state.routes[state.routes.length - 1];
  if (top.name !== 'main') return null;
  return (top.state?.routes[0]?.name as TabKey | undefined) ?? null;
}

// ——— writing an address ———

function same(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

function chooseAddress(link: RouteLink, params: RouteParams): Address {
  const { addresses } = link;
  return (
    addresses.find((a) => Object.entries(a.fixed ?? {}).every(([k, v]) => same(params[k], v))) ??
    addresses[addresses.length - 1]
  );
}

function writeAddress(address: Address, params: RouteParams): string | undefined {
  const values = address.write ? address.write(params) : params;
  const segments: string[] = [];
  for (const part of address.path === '' ? [] : address.path.split('/')) {
    if (!part.startsWith(':')) {
      segments.push(part);
      continue;
    }
    const value = values[part.slice(1)];
    const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
    if (!ID.test(text)) return undefined;
    segments.push(text);
  }
  const query = Object.entries(address.query ?? {})
    .map(([name, param]) => [name, params[param]] as const)
    .filter((entry): entry is readonly [string, string] => typeof entry[1] === 'string' && entry[1] !== '')
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  return '/' + segments.join('/') + (query.length ? '?' + query.join('&') : '');
}

/** A route's address in the form its parameters choose, else the first form they can fill. */
function addressOf(link: RouteLink, params: RouteParams): string | undefined {
  const chosen = chooseAddress(link, params);
  for (const address of [chosen, ...link.addresses.filter((a) => a !== chosen)]) {
    const written = writeAddress(address, params);
    if (written) return written;
  }
  return undefined;
}

/** The address of one route with its parameters. */
export function pathOf(name: string, params: RouteParams = {}): string {
  if (name in TAB_LINKS) return addressOf(TAB_LINKS[name as TabKey], params) ?? HOME_PATH;
  const link = ROUTE_LINKS[name];
  return (link && addressOf(link, params)) ?? HOME_PATH;
}

type AnyState = {
  index?: number;
  routes: { name: string; params?: object; path?: string; state?: AnyState }[];
};

/**
 * The address of the screen a navigation state shows: the top of the stack, or the tab shown
 * under `main` with its page. The not-found page keeps the address that led to it.
 */
export function pathFromState(state: AnyState | undefined): string {
  const routes = state?.routes ?? [];
  const top = routes[state?.index ?? routes.length - 1];
  if (!top) return HOME_PATH;
  if (top.name === NOT_FOUND_ROUTE) return top.path ?? HOME_PATH;
  if (top.name !== 'main') return pathOf(top.name, (top.params ?? {}) as RouteParams);
  const tabs = top.state?.routes ?? [];
  const tab = tabs[top.state?.index ?? tabs.length - 1];
  return tab ? pathOf(tab.name, (tab.params ?? {}) as RouteParams) : HOME_PATH;
}
