/*
 * End-to-end checks of the study-abroad tab: paging of the school list, filtering by city,
 * separate city choices for schools and universities, and opening a detail screen from a card. The
 * expected rows come from the service's API in the order it returns them, and are compared with
 * the card titles read from the page. Lists may draw only part of their rows, so some comparisons
 * take a prefix while others scroll or poll. Faults set on the service outlive a browser context
 * and are therefore cleared after each test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  SERVICE_URL,
  clearFaults,
  eventually,
  launch,
  namedStart,
  onScreen,
  openApp,
  setFault,
} from '../harness';

type Envelope<T> = { err_code: number; err_msg: string; result: T };
type SchoolRow = { schoolId: number; westTitle: string; cityName: string };
type CollegeRow = { id: number; chinaName: string; cityName?: string };
type City = { id: number; cityName: string };

/**
 * Has to match the page size the app itself asks with, because the number of requests expected
 * from the app is worked out from it.
 */
const PAGE_SIZE = 20;
/**
 * Serves both to recognise the app's own requests and to name the endpoint whose answer is
 * delayed, so it is a full pathname with the version prefix.
 */
const SCHOOL_LIST_PATH = '/v1/study/school_list.json';

/** What the development service holds, read from its API, so the test follows the seed. */
async function api<T>(path: string): Promise<T> {
  const res = await fetch(`${SERVICE_URL}/v1/${path}${path.includes('?') ? '&' : '?'}userCode=&appKey=e2e`);
  const body = (await res.json()) as Envelope<T>;
  assert.equal(body.err_code, 8888, `${path}: ${body.err_msg}`);
  return body.result;
}

/** Every school of a city ('' for all), page by page as the app asks for them. */
async function allSchools(cityId = ''): Promise<{ total: number; list: SchoolRow[] }> {
  const list: SchoolRow[] = [];
  let total = 0;
  // The cap of 50 pages, 1000 schools, ends the loop even if the reported total is never reached.
  for (let page = 1; page <= 50; page++) {
    const result = await api<{ total: number; list: SchoolRow[] }>(
      `study/school_list.json?cityId=${cityId}&pageIndex=${page}&pageSize=${PAGE_SIZE}`,
    );
    total = result.total;
    list.push(...result.list);
    // With a total of 45 this stops after page 3 (60 >= 45), and with exactly 40 after page 2, so
    // no empty page is requested. A total of 0 costs one request.
    if (PAGE_SIZE * page >= total) break;
  }
  return { total, list };
}

/**
 * Reads the first page only, so a caller that compares a whole city needs one with at most 20
 * universities. The id 0 is passed to ask for every city.
 */
async function collegesOf(cityId: number): Promise<CollegeRow[]> {
  const { collegePojoList } = await api<{ collegePojoList: CollegeRow[] }>(
    `study/college_list.json?cityId=${cityId}&pageIndex=1&pageSize=${PAGE_SIZE}`,
  );
  return collegePojoList;
}

/** The school city with the most schools that still fit on one page, and its schools. */
async function aSchoolCity(): Promise<{ city: City; schools: SchoolRow[] }> {
  // Type 0 asks for the cities of language schools; the universities' cities are asked for with
  // type 1.
  const cities = await api<{ sysCityList: City[] }>('sys/city.json?type=0');
  let best: { city: City; schools: SchoolRow[] } | undefined;
  for (const city of cities.sysCityList) {
    const { total, list } = await allSchools(String(city.id));
    // Totals of 1, 4, 25 and 6 pick the city with 6: one school is too few to check an order, and
    // 25 would need a second page. On a tie the earlier city stays, as the comparison is strict.
    if (total > 1 && total <= PAGE_SIZE && (!best || total > best.schools.length))
      best = { city, schools: list };
  }
  assert.ok(best, 'the seed has a city with a few language schools');
  return best;
}

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});
afterEach(async () => {
  // A fault that applies once stays armed if a test fails before the request it was meant for, and
  // would then hit the next test.
  await clearFaults();
});

const schoolList = (page: Page) => page.getByRole('list', { name: '语言学校列表' });
const collegeList = (page: Page) => page.getByRole('list', { name: '大学列表' });

/** The titles of the cards a list has drawn so far, in list order (the city header is not a card). */
async function cardNames(list: Locator): Promise<string[]> {
  // Only buttons directly inside a list item match, which leaves the city header out. The read
  // does not wait: a list with nothing drawn gives an empty array, so callers wait for a card
  // first or poll.
  return list
    .locator('[role="listitem"] > [role="button"]')
    .evaluateAll((nodes) => nodes.map((n) => n.querySelector('[dir="auto"]')?.textContent ?? ''));
}

/** Pages asked for by the app's school list requests, in order. */
function watchSchoolPages(page: Page): { cityId: string; pageIndex: string }[] {
  // The array returned is live and keeps growing while the page makes requests. The watcher must
  // be attached before the tab is opened, or the request for page 1 is missed.
  const seen: { cityId: string; pageIndex: string }[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Runs of slashes are folded into one, so "//v1/study/school_list.json" still counts as the
    // school list.
    if (url.pathname.replace(/\/+/g, '/') !== SCHOOL_LIST_PATH) return;
    seen.push({
      cityId: url.searchParams.get('cityId') ?? '',
      pageIndex: url.searchParams.get('pageIndex') ?? '',
    });
  });
  return seen;
}

async function openSchoolTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /留学/ }).tap();
  // The list element may be there before its cards, so callers wait for a card before reading
  // titles.
  await schoolList(page).waitFor();
}

/**
 * The header is passed in because its label carries the current city. The function returns right
 * after the tap, without waiting for the sheet to close, so the caller can time that itself.
 */
async function chooseCity(page: Page, header: Locator, cityName: string): Promise<void> {
  await header.tap();
  await page.getByText('请选择所在地区').waitFor();
  await page.getByRole('radio', { name: cityName, exact: true }).tap();
}

/**
 * Returns a function rather than an answer, because eventually has to ask again until the count is
 * 0.
 */
const sheetGone = (page: Page) => async () => (await page.getByText('请选择所在地区').count()) === 0;

test('the first 20 schools, then page 2 and 3 at the end of the list, and no more', async () => {
  const { total, list: expected } = await allSchools();
  const pages = Math.ceil(total / PAGE_SIZE);
  // Fewer than three pages would leave the step from page 2 to page 3 untested; a total of 41 is
  // the least that passes.
  assert.ok(pages >= 3, `the seed fills three pages (has ${total})`);

  const { context, page } = await openApp(browser);
  try {
    const requests = watchSchoolPages(page);
    await openSchoolTab(page);
    const list = schoolList(page);
    await list.getByRole('button', { name: namedStart(expected[0].westTitle) }).waitFor();
    const firstDrawn = await cardNames(list);
    // The list may have drawn fewer than the 20 rows of its first page, so only as many expected
    // titles are compared as there are cards.
    assert.deepEqual(
      firstDrawn,
      expected.slice(0, firstDrawn.length).map((s) => s.westTitle),
    );
    // Exactly one request at this point shows that page 2 is not fetched before the list is
    // scrolled.
    assert.deepEqual(requests, [{ cityId: '', pageIndex: '1' }]);
    assert.ok(
      await list.getByRole('progressbar', { name: '加载中' }).isVisible(),
      'more pages: footer animation',
    );

    // Scroll down a screen at a time, noting every card the list draws on the way.
    const seen: string[] = [];
    const deadline = Date.now() + 60_000;
    // Limited by steps and by time, so a list that never completes ends in the comparison below,
    // which shows what is missing, and not in an endless loop.
    for (let step = 0; step < 300 && Date.now() < deadline; step++) {
      // Neighbouring steps see some of the same cards, so a title is noted once, at its first
      // sighting. This relies on the seed's titles being distinct.
      for (const name of await cardNames(list)) if (!seen.includes(name)) seen.push(name);
      const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
      // Both conditions are needed: the end can be reached while the next page is still loading,
      // and the last title can be drawn before the end is reached. The 2 px margin above absorbs
      // fractional scroll positions.
      if (seen.length >= expected.length && atEnd) break;
      await list.evaluate((el) => {
        // Moving 0.7 of the height keeps an overlap: a list 800 px high moves 560 and shows 240 px
        // again, so cards at the edge are not passed over between two reads.
        el.scrollTop = Math.min(el.scrollTop + el.clientHeight * 0.7, el.scrollHeight);
      });
      await page.waitForTimeout(120);
    }
    assert.deepEqual(
      seen,
      expected.map((s) => s.westTitle),
      'every school once, in order',
    );
    await eventually(
      async () => (await list.getByRole('progressbar', { name: '加载中' }).count()) === 0,
      'the footer animation to go',
    );
    // Comparing the whole sequence, "1", "2", "3" for three pages, catches a page asked for twice
    // as well as one skipped or out of order.
    assert.deepEqual(
      requests.map((r) => r.pageIndex),
      Array.from({ length: pages }, (_, i) => String(i + 1)),
    );

    // At the end, reaching it again asks for nothing.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.mouse.wheel(0, 2000);
    // The absence of a request cannot be waited for, so a fixed pause gives a late one time to
    // show up before the count is checked.
    await page.waitForTimeout(1200);
    assert.equal(requests.length, pages);
  } finally {
    await context.close();
  }
});

test('a city closes the sheet at once, is marked, and shows only its schools; "全部城市" brings all back', async () => {
  const { city, schools } = await aSchoolCity();
  const { list: all } = await allSchools();
  // A school from elsewhere serves as the marker: its card must vanish under the filter and return
  // when the filter is lifted.
  const outsider = all.find((s) => s.cityName !== city.cityName);
  assert.ok(outsider, 'a school of another city');

  const { context, page } = await openApp(browser);
  try {
    await openSchoolTab(page);
    const list = schoolList(page);
    // The first load has to be finished before the delay is set, since the delay applies once and
    // would otherwise be spent on that load instead of the city's.
    await list.getByRole('button', { name: namedStart(all[0].westTitle) }).waitFor();

    // The city's first page is held back, so the sheet's closing is seen before the answer.
    await setFault(SCHOOL_LIST_PATH, 'slow', { ms: 2500, once: true });
    await chooseCity(page, list.getByRole('button', { name: '选择城市：全部城市' }), city.cityName);
    // The limit of 1500 ms is below the 2500 ms delay, so a sheet that waited for the answer would
    // fail here.
    await eventually(sheetGone(page), 'the sheet to close', 1500);
    await list.getByRole('button', { name: `选择城市：${city.cityName}` }).waitFor({ timeout: 1500 });
    assert.ok(
      await list.getByRole('button', { name: namedStart(all[0].westTitle) }).isVisible(),
      'old list still shown',
    );

    // Until the delayed answer arrives the old cards are still read, hence the polling. Length and
    // position are both compared, so a leftover card or a different order does not pass.
    await eventually(async () => {
      const names = await cardNames(list);
      return names.length === schools.length && names.every((n, i) => n === schools[i].westTitle);
    }, "the city's schools");
    assert.equal(await list.getByRole('button', { name: namedStart(outsider.westTitle) }).count(), 0);
    // The chosen city fits on one page, so there is nothing more to load and the footer must be
    // absent.
    assert.equal(await list.getByRole('progressbar', { name: '加载中' }).count(), 0);

    // The sheet ticks the chosen city, and only it.
    await list.getByRole('button', { name: `选择城市：${city.cityName}` }).tap();
    const row = page.getByRole('radio', { name: city.cityName, exact: true });
    await row.waitFor();
    assert.equal(await row.locator('svg').count(), 1, 'the chosen city is ticked');
    assert.equal(await page.getByRole('radio', { name: '全部城市', exact: true }).locator('svg').count(), 0);

    // The sheet is already open from the tick check, so the row is tapped directly instead of
    // going through chooseCity.
    await page.getByRole('radio', { name: '全部城市', exact: true }).tap();
    await eventually(sheetGone(page), 'the sheet to close', 1500);
    await list.getByRole('button', { name: '选择城市：全部城市' }).waitFor();
    // Being attached is enough, as this card may lie below the visible part of the list.
    await list
      .getByRole('button', { name: namedStart(outsider.westTitle) })
      .first()
      .waitFor({ state: 'attached' });
    const names = await cardNames(list);
    assert.deepEqual(
      names,
      all.slice(0, names.length).map((s) => s.westTitle),
    );
  } finally {
    await context.close();
  }
});

test('the two tabs keep separate cities', async () => {
  const { city: schoolCity, schools } = await aSchoolCity();
  const collegeCities = (await api<{ sysCityList: City[] }>('sys/city.json?type=1')).sysCityList;
  // A city other than the schools' one is preferred, so that a choice shared between the tabs
  // would show up. If there is no other, the first is used.
  const collegeCity = collegeCities.find((c) => c.id !== schoolCity.id) ?? collegeCities[0];
  const colleges = await collegesOf(collegeCity.id);
  const allColleges = await collegesOf(0);

  const { context, page } = await openApp(browser);
  try {
    await openSchoolTab(page);
    const schools$ = schoolList(page);
    await chooseCity(page, schools$.getByRole('button', { name: '选择城市：全部城市' }), schoolCity.cityName);
    await schools$.getByRole('button', { name: namedStart(schools[0].westTitle) }).waitFor();

    await page.getByRole('tab', { name: '大学', exact: true }).tap();
    const colleges$ = collegeList(page);
    // Looked up afresh at each use, so finding it after a school city was chosen proves that this
    // tab still stands at all cities. Once a university city is chosen it no longer matches.
    const collegeHeader = colleges$.getByRole('button', { name: '选择城市：全部城市' });
    await eventually(() => onScreen(collegeHeader), 'the university page');
    await eventually(
      () => onScreen(colleges$.getByRole('button', { name: namedStart(allColleges[0].chinaName) })),
      'every city’s universities',
    );

    await chooseCity(page, collegeHeader, collegeCity.cityName);
    await eventually(async () => {
      const names = await cardNames(colleges$);
      return names.length === colleges.length && names.every((n, i) => n === colleges[i].chinaName);
    }, "the university city's list");

    await page.getByRole('tab', { name: '语言学校', exact: true }).tap();
    await eventually(
      () => onScreen(schools$.getByRole('button', { name: `选择城市：${schoolCity.cityName}` })),
      'the school page with its own city',
    );
    // Read once without polling, because the school list should still hold its filtered cards when
    // the tab comes back.
    const names = await cardNames(schools$);
    assert.deepEqual(
      names,
      schools.map((s) => s.westTitle),
    );

    await page.getByRole('tab', { name: '大学', exact: true }).tap();
    await eventually(
      () => onScreen(colleges$.getByRole('button', { name: `选择城市：${collegeCity.cityName}` })),
      'the university page with its own city',
    );
  } finally {
    await context.close();
  }
});

test('a card opens its detail screen', async () => {
  const { list } = await allSchools();
  const school = list[1];
  const { collegePojoList } = await api<{ collegePojoList: CollegeRow[] }>(
    `study/college_list.json?cityId=&pageIndex=1&pageSize=${PAGE_SIZE}`,
  );
  const college = collegePojoList[0];

  const { context, page } = await openApp(browser);
  try {
    await openSchoolTab(page);
    await schoolList(page)
      .getByRole('button', { name: namedStart(school.westTitle) })
      .tap();
    await page.getByRole('heading', { name: school.westTitle }).waitFor();

    await page.getByRole('button', { name: '返回' }).first().tap();
    await page.getByRole('heading', { name: school.westTitle }).waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: '大学', exact: true }).tap();
    const card = collegeList(page).getByRole('button', { name: namedStart(college.chinaName) });
    // The tap waits until the card is within the screen, not merely in the document, since the
    // university page has just been switched to.
    await eventually(() => onScreen(card), 'the university card');
    await card.tap();
    await page.getByRole('heading', { name: college.chinaName }).waitFor();
  } finally {
    await context.close();
  }
});
