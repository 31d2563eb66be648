/*
 * Drives the app's search in a browser and checks what it shows against what the service itself
 * answers. Each test takes its expectations from the service's API at run time, so they follow the
 * seeded data instead of fixed numbers. Where a keyword has to yield results, the test first
 * asserts that the service finds some, then searches in the app and compares counts, rows and
 * opened screens. One browser is shared by all the tests, while each opens its own context and
 * closes it in a finally block, so a failed test leaves no page behind for the next.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { SERVICE_URL, eventually, launch, namedStart, onScreen, openApp } from '../harness';

type Envelope<T> = { err_code: number; err_msg: string; result: T };
type School = { schoolId: number; westTitle: string; cityName: string };
type College = { id: number; chinaName: string; westName: string };
type Major = { collegeId: number; chinaName: string; westName: string; degreeNumer: number };
/**
 * These names are the JSON keys of the reply, which is cast and not checked at run time: a key
 * respelled here would simply read as undefined.
 */
type Counts = { shcoolCount: number; collegeCount: number; majorCount: number };

/**
 * Takes a path with or without a query: the separator becomes "&" if a "?" is already there. Any
 * err_code other than 8888 fails the test with the path and the service's message.
 */
async function api<T>(path: string): Promise<T> {
  const res = await fetch(`${SERVICE_URL}/v1/${path}${path.includes('?') ? '&' : '?'}userCode=&appKey=e2e`);
  const body = (await res.json()) as Envelope<T>;
  assert.equal(body.err_code, 8888, `${path}: ${body.err_msg}`);
  return body.result;
}

/** What the service finds for a keyword, as the app asks for it. */
async function found(k: string) {
  // Encoded because a raw "&" or "#" would cut the keyword short in the query.
  const q = encodeURIComponent(k);
  const list = (type: number) => `search/search_list.json?keyWord=${q}&type=${type}&pageIndex=1&pageSize=100`;
  const schools = (await api<{ schoolList: School[] }>(list(1))).schoolList;
  const colleges = (await api<{ list: College[] }>(list(2))).list;
  const majors = (await api<{ list: Major[] }>(list(3))).list;
  const counts = await api<Counts>(`search/search_count.json?keyWord=${q}`);
  return { schools, colleges, majors, counts };
}

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const input = (page: Page) => page.getByRole('textbox', { name: '搜索关键字' });
const resultList = (page: Page, label: string) => page.getByRole('list', { name: `${label}搜索结果` });

async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: '搜索', exact: true }).first().tap();
  await input(page).waitFor();
}

/** The keywords of the app's search requests, as the service received them. */
function watchKeywords(page: Page): string[] {
  // The array is returned empty and grows as requests go out, so this has to be called before the
  // search and read after it. Repeated slashes in the path are collapsed before matching, and
  // searchParams decodes the value, so entries compare directly with the typed text.
  const seen: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.replace(/\/+/g, '/').startsWith('/v1/search/'))
      seen.push(url.searchParams.get('keyWord') ?? '');
  });
  return seen;
}

/** How each row of a result page reads: the texts it shows, in order (it has no label of its own). */
async function rowNames(list: Locator): Promise<string[]> {
  // evaluateAll does not wait for rows: on a list not yet filled it answers an empty array, so
  // callers poll first.
  return list.getByRole('button').evaluateAll((nodes) =>
    nodes.map((n) =>
      [...n.querySelectorAll('[dir="auto"]')]
        .map((t) => t.textContent?.trim() ?? '')
        .filter(Boolean)
        .join(' '),
    ),
  );
}

/** What a row shows: its place in the page, then its name and the line under it. */
const rowName = (place: number, ...texts: (string | number | undefined)[]) =>
  [place, ...texts].filter((t) => t !== undefined && t !== '').join(' ');

/** A row by its name: after its place in the page, as it reads. */
function row(name: string): RegExp {
  // slice(1) drops the first character of namedStart's pattern, its start anchor, so that the
  // place can go in front: a row reading "3 Name" matches for "Name". Only the source is carried
  // over, not any flags.
  return new RegExp('^\\d+ ' + namedStart(name).source.slice(1));
}

const PAGE_LABELS = ['语言学校', '大学', '专业'];
/**
 * The count is optional, so both "大学" and "大学 2" match; the anchors keep out tabs that merely
 * contain the label.
 */
const pageTab = (page: Page, label: string) =>
  page.getByRole('tab', { name: new RegExp(`^${label}( \\d+)?$`) });
/** The result page shown (the app's bottom tabs are tabs too). */
const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').evaluateAll(
    // a page's tab is named with its count once there is one ("大学 2")
    (nodes, labels) =>
      nodes
        .map((n) => (n.getAttribute('aria-label') ?? '').replace(/ \d+$/, ''))
        .find((l) => labels.includes(l)),
    PAGE_LABELS,
  );

test('"马德里": the service’s counts and rows; a school and a university open', async () => {
  const k = '马德里';
  const expected = await found(k);
  assert.ok(
    expected.schools.length > 0 && expected.colleges.length > 0,
    'the seed has schools and universities in Madrid',
  );
  const { context, page } = await openApp(browser);
  try {
    await openSearch(page);
    await input(page).fill(k);
    // Enter on the keyboard runs the search.
    await input(page).press('Enter');
    const sum = expected.counts.shcoolCount + expected.counts.collegeCount + expected.counts.majorCount;
    // Waiting for the total first means the counts have arrived before the tabs' texts are read
    // once each below.
    await page.getByText(`找出 ${sum} 相关结果`).waitFor();
    for (const [label, count] of [
      ['语言学校', expected.counts.shcoolCount],
      ['大学', expected.counts.collegeCount],
      ['专业', expected.counts.majorCount],
    ] as const) {
      assert.equal(await pageTab(page, label).innerText(), `${label} ${count}`);
    }
    assert.equal(await selectedTab(page), '语言学校');

    const schools = resultList(page, '语言学校');
    const shown = expected.schools.map((s, i) => rowName(i + 1, s.westTitle, s.cityName));
    await eventually(async () => (await rowNames(schools))[0] === shown[0], 'the school rows');
    const names = await rowNames(schools);
    // The page may hold fewer rows than the 100 asked of the service, so only as many as are shown
    // get compared, in order. The poll above ensures there is at least one.
    assert.deepEqual(names, shown.slice(0, names.length));

    await schools.getByRole('button', { name: row(expected.schools[0].westTitle) }).tap();
    await page.getByRole('heading', { name: expected.schools[0].westTitle }).waitFor();
    await page.getByRole('button', { name: '返回' }).first().tap();
    await input(page).waitFor();

    await pageTab(page, '大学').tap();
    const college = resultList(page, '大学').getByRole('button', {
      name: row(expected.colleges[0].chinaName),
    });
    await eventually(() => onScreen(college), 'the university rows');
    await college.tap();
    await page.getByRole('heading', { name: expected.colleges[0].chinaName }).waitFor();
  } finally {
    await context.close();
  }
});

test('"Medicina" jumps to the majors; a major opens its university’s matching majors', async () => {
  const k = 'Medicina';
  const expected = await found(k);
  assert.ok(expected.majors.length > 0, 'the seed teaches Medicina');
  // The first page in tab order that has results: with no schools and 2 universities it is "大学".
  // The last case needs no check of its own, as majors were asserted above.
  const firstWithHits = expected.schools.length ? '语言学校' : expected.colleges.length ? '大学' : '专业';
  const { context, page } = await openApp(browser);
  try {
    await openSearch(page);
    await input(page).fill(k);
    await page.getByRole('button', { name: '搜索', exact: true }).last().tap();
    await eventually(async () => (await selectedTab(page)) === firstWithHits, `the page ${firstWithHits}`);
    // Tapped whichever page the search landed on, so the steps below don't depend on the seed
    // having schools or universities for this word.
    await pageTab(page, '专业').tap();

    const major = expected.majors[0];
    const majorRow = resultList(page, '专业').getByRole('button', { name: row(major.chinaName) });
    await eventually(() => onScreen(majorRow), 'the major rows');
    assert.ok((await majorRow.innerText()).includes(String(major.degreeNumer)));
    await majorRow.tap();

    // Asked with the same keyword, so the degree groups expected below are those the service gives
    // for this search. The keyword is plain letters and needs no encoding here.
    const specialty = await api<{
      chinaName: string;
      westName: string;
      collegeDegreePojo: { degreeName: string }[];
    }>(`search/college_details.json?collegeId=${major.collegeId}&keyWord=${k}`);
    await page.getByRole('heading', { name: '专业', exact: true }).last().waitFor();
    // The search page stays beneath: the specialty screen is the later one in the page.
    // Named by the two names it shows, the Chinese one first.
    const names = page.getByRole('button', { name: namedStart(specialty.chinaName) }).last();
    await names.getByText(specialty.westName, { exact: true }).waitFor();
    for (const group of specialty.collegeDegreePojo)
      await page.getByRole('tab', { name: group.degreeName, exact: true }).first().waitFor();
    await names.tap();
    await page.getByRole('heading', { name: specialty.chinaName }).waitFor();
  } finally {
    await context.close();
  }
});

test('a keyword with "& # + %" reaches the service as typed; the clear control empties the input', async () => {
  // Each of these characters means something in a URL: unencoded, "&" would end the value, "#"
  // would start the fragment, "+" would read as a space and "%" would open an escape.
  const k = 'a&b #c+d%';
  const { context, page } = await openApp(browser);
  try {
    const keywords = watchKeywords(page);
    await openSearch(page);
    await input(page).fill(k);
    await input(page).press('Enter');
    await page.getByText(/找出 \d+ 相关结果/).waitFor();
    // The last four search requests must all carry the keyword unchanged; fewer than four would
    // fail too.
    assert.deepEqual(keywords.slice(-4), [k, k, k, k]);
    assert.equal(await page.getByText('没有找到结果').first().isVisible(), true);

    await page.getByRole('button', { name: '清除' }).tap();
    assert.equal(await input(page).inputValue(), '');
    await input(page).press('Enter');
    // Searching with an empty input has to remove the counts line, not show it with zeros.
    await eventually(async () => (await page.getByText(/相关结果/).count()) === 0, 'the counts to go');

    // The input takes no more than the service's 50 characters.
    await input(page).fill('x'.repeat(60));
    assert.equal((await input(page).inputValue()).length, 50);
  } finally {
    await context.close();
  }
});
