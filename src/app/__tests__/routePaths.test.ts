/*
 * Checks the two-way mapping between navigation states and addresses. The tables pair a route name
 * and its parameters with an address, and the tests go from state to path and back again. `shown`
 * and `stateOf` hide the nesting: tabs live one level down, under `main`, while other screens lie
 * over it. The tables are also compared with the app's own route lists, so a new route without a
 * row here fails. The rest covers malformed addresses, shared-page links and links that reach a
 * running app.
 */
import { CommonActions, StackActions } from '@react-navigation/native';

import { actionFromState, APP_SCHEME, shareOrigin } from '../linkingConfig';
import {
  NOT_FOUND_ROUTE,
  pathFromState,
  pathOf,
  ROUTE_LINKS,
  stateFromPath,
  TAB_LINKS,
  tabOfPath,
  type LinkState,
} from '../routePaths';
import { ROUTES } from '../routes';

/**
 * Read as plain JSON, so the scheme the native builds register can be compared with the constant
 * used in code.
 */
const appJson = require('../../../app.json');

/** The screen an address opens: the top of the stack, or the tab under `main`. */
function shown(state: LinkState): { name: string; params?: object } {
  // `index` may be absent from a state built from a link; the last route is then the top, index 1
  // of two.
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top.name !== 'main') return { name: top.name, params: top.params };
  // Relies on `main` carrying a nested state whose first route is the tab; a bare `main` would
  // throw here.
  const tab = top.state!.routes[0];
  return { name: tab.name, params: tab.params };
}

/** The state the navigator holds for a route with these parameters. */
function stateOf(name: string, params?: object) {
  if (name in TAB_LINKS) {
    return { index: 0, routes: [{ name: 'main', state: { index: 0, routes: [{ name, params }] } }] };
  }
  // The tabs are at index 0 and the screen above them at 1, the same shape a parsed address is
  // expected to have.
  return { index: 1, routes: [{ name: 'main' }, { name, params }] };
}

// Every tab page and pushed route, with the parameters its callers give and its address.
const EVERY_ROUTE: [string, object | undefined, string][] = [
  ['home', undefined, '/'],
  ['scholl', undefined, '/study-abroad'],
  ['scholl', { page: 'COLLEGE' }, '/study-abroad/universities'],
  ['language', undefined, '/language'],
  ['language', { page: 'errors' }, '/language/errors'],
  ['language', { page: 'progress' }, '/language/progress'],
  ['language', { page: 'review' }, '/language/review'],
  ['mine', undefined, '/mine'],
  ['school_detail', { id: 42 }, '/school/42'],
  ['study_cost', { id: 42 }, '/school/42/cost'],
  ['school_compare', undefined, '/compare'],
  ['college_detail', { id: 2 }, '/college/2'],
  ['college_profession', { id: 15, collegeId: 2, scroll_id: 2 }, '/college/2/major/15'],
  [
    'especialidad_detail',
    { collegeId: 3, keyWord: 'arte y diseño' },
    '/college/3/search?q=arte%20y%20dise%C3%B1o',
  ],
  ['advisory', { type: 'advisory', detail: { id: 42 } }, '/school/42/consult'],
  ['advisory', { type: 'application', detail: { id: 42 } }, '/school/42/apply'],
  ['advisory', { type: 'advisory_', detail: { id: 2 } }, '/college/2/consult'],
  ['list', undefined, '/consult'],
  ['consulting_detail', { id: 7, showBottom: 1 }, '/article/7'],
  ['consulting_detail', { id: 3, showBottom: 0 }, '/comic/3'],
  ['abr_goods', undefined, '/tips'],
  ['comic_page', undefined, '/comics'],
  ['search', undefined, '/search'],
  ['search', { q: '巴塞罗那' }, '/search?q=%E5%B7%B4%E5%A1%9E%E7%BD%97%E9%82%A3'],
  ['submit_web_view', { type: 'services' }, '/agreement/services'],
  ['submit_web_view', { type: 'privacy' }, '/agreement/privacy'],
  ['submit_web_view', { type: 'about' }, '/about'],
  ['submit_web_view', { type: 'service_detail' }, '/guide'],
  ['apply_direct', undefined, '/apply'],
  ['vocabulary', { id: 5 }, '/unit/5/words'],
  ['talk', { id: 5 }, '/unit/5/dialogue'],
  ['grammar', { id: 5 }, '/unit/5/grammar'],
  ['error_title_detail', { levelId: 1 }, '/language/errors/1'],
  ['login', undefined, '/login'],
  ['forget_password', undefined, '/forgot-password'],
  ['setting', undefined, '/mine/settings'],
  ['offline_downloads', undefined, '/mine/settings/downloads'],
  ['change_password', undefined, '/mine/settings/password'],
  ['delete_account', undefined, '/mine/settings/delete-account'],
  ['my_start', undefined, '/mine/favorites'],
  ['application_recode', undefined, '/mine/applications'],
  ['application_recode_detail', { id: 9 }, '/mine/applications/9'],
  ['feedback', undefined, '/mine/feedback'],
];

// Routes whose page needs more than an address: they have one, but it leads home with a notice.
const REFUSED: [string, object, string][] = [
  ['practice', { id: 5, unitName: 'U1', levelId: 1 }, '/unit/5/practice'],
  ['practice', { err_id: 8, levelId: 1 }, '/practice'],
  ['confirm_new_password', { userName: '13900000000', ticket: 't' }, '/forgot-password/new'],
  ['bind_wx', { code: 'u1' }, '/bind-phone'],
];

test('every route and tab has an address in the table', () => {
  // A set, because names repeat: `language` alone has four rows, one for each of its pages.
  const named = new Set([...EVERY_ROUTE, ...REFUSED].map(([name]) => name));
  // The not-found route is left out because it has no address of its own; it shows whatever
  // address failed to match.
  const routes = [...Object.keys(ROUTES).filter((r) => r !== NOT_FOUND_ROUTE), ...Object.keys(TAB_LINKS)];
  expect([...named].sort()).toEqual([...routes].sort());
  // The first comparison covers these tables; this one makes sure that each pushed route also has
  // its entry in the link table, with none left over.
  expect(Object.keys(ROUTE_LINKS).sort()).toEqual(
    Object.keys(ROUTES)
      .filter((r) => r !== NOT_FOUND_ROUTE)
      .sort(),
  );
});

test.each(EVERY_ROUTE)('%s %j ⇄ %s', (name, params, path) => {
  // Spaces and accents must be percent-encoded in UTF-8: `arte y diseño` becomes
  // `arte%20y%20dise%C3%B1o`, with `%20` and not a plus sign.
  expect(pathFromState(stateOf(name, params))).toBe(path);
  expect(pathOf(name, params as Record<string, unknown>)).toBe(path);
  const state = stateFromPath(path);
  // Ids have to come back as numbers, 42 and not `'42'`. One number may fill two parameters: the 2
  // in `/college/2/major/15` returns as both `collegeId` and `scroll_id`. `toEqual` takes an
  // undefined `params` for a missing one, but an empty object would not match.
  expect(shown(state)).toEqual(params ? { name, params } : { name });
  // a pushed screen lies over the tabs, so its back arrow leads home
  if (!(name in TAB_LINKS)) expect(state.routes.map((r) => r.name)).toEqual(['main', name]);
});

test.each(REFUSED)(
  '%s has the address %s, which leads to a notice instead of the page',
  (name, params, path) => {
    // An open page still gets its address, and the parameters choose which: `practice` with `id` 5
    // gives `/unit/5/practice`, with `err_id` it gives plain `/practice`.
    expect(pathFromState(stateOf(name, params))).toBe(path);
    // The way back cannot rebuild the page, because values such as `ticket` or `code` are not in
    // the address. The notice receives the name of the refused route.
    expect(shown(stateFromPath(path))).toEqual({ name: NOT_FOUND_ROUTE, params: { refused: name } });
  },
);

test('parameters the address does not carry stay out of it', () => {
  // What is dropped here is lost on a reload: `/college/2` brings back `id` alone, so a screen
  // must cope without the rest.
  expect(pathOf('college_detail', { id: 2, isProfessional: true })).toBe('/college/2');
  expect(pathOf('vocabulary', { id: 5, unitName: 'Unidad 1' })).toBe('/unit/5/words');
  expect(pathOf('college_profession', { id: 15, westName: 'Arte', chinaName: '艺术', collegeId: 2 })).toBe(
    '/college/2/major/15',
  );
  // from the favourites the university comes as `scroll_id`; without one the major stands alone
  expect(pathOf('college_profession', { id: 15, scroll_id: 4 })).toBe('/college/4/major/15');
  // With neither `collegeId` nor `scroll_id` there is no number for the college segment, so a
  // shorter address is used instead of one with a hole in it.
  expect(pathOf('college_profession', { id: 15 })).toBe('/major/15');
  // `returnTo` is the key of a route in the running stack and would mean nothing in an address
  // opened later.
  expect(pathOf('login', { returnTo: 'school_detail-abc' })).toBe('/login');
  // Parameters may come as text: `'1'` must choose `/article` just as the number 1 does, where 0
  // chooses `/comic`.
  expect(pathOf('consulting_detail', { id: '7', showBottom: '1' })).toBe('/article/7');
  // An empty search counts as none, so no dangling `?q=` is written.
  expect(pathOf('search', { q: '' })).toBe('/search');
});

test.each([
  ['an unknown address', '/nowhere'],
  ['a word where the id goes', '/school/abc'],
  ['a zero id', '/school/0'],
  ['a padded id', '/school/007'],
  ['an id too long to be one', '/school/12345678901234567890'],
  ['a negative id', '/college/-2'],
  ['a segment too many', '/school/42/extra'],
  ['a missing id', '/college/2/major'],
  ['an empty id', '/school/'],
  ['a broken escape in the path', '/school/%E0%A4%A'],
  ['a broken escape in the query', '/search?q=%E0%A4%A'],
  ['an upper-case word', '/School/42'],
])('%s (%s) opens the not-found page over the tabs, keeping the address', (_what, path) => {
  // Bad input must still yield a state. `decodeURIComponent` throws on a cut-off escape such as
  // `%E0%A4%A`, so that error may not escape from here. Refusing `/school/007` also keeps a single
  // address for each id.
  const state = stateFromPath(path);
  expect(state.routes.map((r) => r.name)).toEqual(['main', NOT_FOUND_ROUTE]);
  // The address must come back character for character, broken escapes included, so it cannot be
  // rebuilt from decoded parts.
  expect(pathFromState(state as never)).toBe(path);
});

test('a trailing slash, a repeated query key and unknown query keys change nothing', () => {
  expect(shown(stateFromPath('/school/42/'))).toEqual({ name: 'school_detail', params: { id: 42 } });
  // The first `q` wins, giving `a` rather than `b` or a list, and `utm` does not reach the
  // screen's parameters.
  expect(shown(stateFromPath('/search?q=a&q=b&utm=x'))).toEqual({ name: 'search', params: { q: 'a' } });
  // With no known key in the query there is no `params` object at all, the same as for plain
  // `/mine`.
  expect(shown(stateFromPath('/mine?from=mail'))).toEqual({ name: 'mine' });
});

test.each([
  ['/wap/#!/news/7', 'consulting_detail', { id: 7, showBottom: 1 }],
  ['/wap/#!/summary/2', 'college_detail', { id: 2 }],
  ['/wap/#!/school/42', 'school_detail', { id: 42 }],
  ['wap/#!/school/42', 'school_detail', { id: 42 }],
  ['/wap/index.html#!/school/42', 'school_detail', { id: 42 }],
  ['/wap/#!/guide?device=iphone', 'submit_web_view', { type: 'service_detail' }],
  ['/wap/#!/news/seven', NOT_FOUND_ROUTE, undefined],
  ['/wap/#!/video/7', NOT_FOUND_ROUTE, undefined],
  ['/wap/', NOT_FOUND_ROUTE, undefined],
])('the shared page %s opens %s', (path, name, params) => {
  // The part after `#!` decides, not the path before it, so `/wap/`, `wap/` and `/wap/index.html`
  // act alike. `/news/7` gains `showBottom: 1` and so equals `/article/7`. Without a usable part
  // after `#!` the result is the not-found page.
  expect(shown(stateFromPath(path))).toEqual(params ? { name, params } : { name });
});

test('the first frame tells a tab from a screen over the tabs', () => {
  expect(tabOfPath('/')).toBe('home');
  expect(tabOfPath('/?from=share')).toBe('home');
  // A page inside a tab answers with the tab that holds it.
  expect(tabOfPath('/language/review')).toBe('language');
  expect(tabOfPath('/mine')).toBe('mine');
  expect(tabOfPath('/school/42')).toBeNull();
  // Null does not mean a bad address: it is the answer for `/school/42` too, since both open a
  // screen over the tabs.
  expect(tabOfPath('/nowhere')).toBeNull();
});

test('a link that arrives while the app runs pushes its screen, or shows its tab over nothing pushed', () => {
  // The parsed state is `main` plus the school, but just the top route is pushed. Applying the
  // whole state would replace the screens already open.
  expect(actionFromState(stateFromPath('/school/42'))).toEqual(
    StackActions.push('school_detail', { id: 42 }),
  );
  // `pop: true` goes back to the `main` already in the stack, dropping the screens above it,
  // instead of adding a second one. The tab and its page travel as nested parameters.
  expect(actionFromState(stateFromPath('/language/review'))).toEqual(
    CommonActions.navigate({
      name: 'main',
      params: { screen: 'language', params: { page: 'review' } },
      pop: true,
    }),
  );
});

test('the links the phones claim: the app scheme of app.json and the share host', () => {
  // The phones register the scheme from `app.json` while the code matches links against
  // `APP_SCHEME`; if the two differed, the app would be opened by links it does not recognise.
  expect(appJson.expo.scheme).toBe(APP_SCHEME);
  expect(shareOrigin('https://Share.Example.com/wap/')).toBe('https://share.example.com');
  // Text that is not a URL gives undefined instead of an exception.
  expect(shareOrigin('not a host')).toBeUndefined();
});
