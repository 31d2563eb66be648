// Choosing where to study: the filters of the school list, the side-by-side comparison and the
// cost of a stay, tapped through as a student would. What the screens should show is worked
// out from the service's plain answers (every school's price and accommodation, a school's
// prices, the costs and the rate), not from its filtered ones.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { SERVICE_URL, clearFaults, eventually, launch, namedStart, openApp } from '../harness';

type Envelope<T> = { err_code: number; err_msg: string; result: T };
type SchoolRow = {
  schoolId: number;
  westTitle: string;
  cityName: string;
  weekPrice: number;
  accommodationKinds: string[];
};
type City = { id: number; cityName: string };
/**
 * The long-stay price may be missing or null; the cost test looks for a school whose first offer
 * has one.
 */
type Offer = { coursesName: string; weekPrice: number; longStayWeekPrice?: number | null };
type Accommodation = { kind: string; name: string; weekPrice: number };
type SchoolDetail = {
  westTitle: string;
  cityName: string;
  courseOffers: Offer[];
  accommodationList: Accommodation[];
  registrationFee: number;
};
type Costs = { rate: { rate: number; date: string } };

/**
 * Used both in the query and in the test for the last page, so the two cannot drift apart.
 */
const PAGE_SIZE = 20;

/**
 * Takes paths below `v1/` and fails on any other `err_code`, naming the path, so a broken answer
 * is not mistaken for an empty list.
 */
async function api<T>(path: string): Promise<T> {
  const res = await fetch(`${SERVICE_URL}/v1/${path}${path.includes('?') ? '&' : '?'}userCode=&appKey=e2e`);
  const body = (await res.json()) as Envelope<T>;
  assert.equal(body.err_code, 8888, `${path}: ${body.err_msg}`);
  return body.result;
}

/** Every school of the catalogue (of a city), as the plain list pages them. */
async function allSchools(cityId = ''): Promise<SchoolRow[]> {
  const list: SchoolRow[] = [];
  // Pages are counted from 1, ten at most, which bounds the result at 200 rows.
  for (let page = 1; page <= 10; page++) {
    const r = await api<{ total: number; list: SchoolRow[] }>(
      `study/school_list.json?cityId=${cityId}&pageIndex=${page}&pageSize=${PAGE_SIZE}`,
    );
    list.push(...r.list);
    // With 45 schools the products are 20, 40 and 60, so the loop stops after the third page. An
    // empty catalogue stops after the first.
    if (PAGE_SIZE * page >= r.total) break;
  }
  return list;
}

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});
afterEach(async () => {
  // A fault lives in the service, not in the page, so closing the context would not remove it.
  await clearFaults();
});

/**
 * A locator is looked up anew at each use, so this can be taken before the list is drawn and stays
 * good after it is redrawn.
 */
const schoolList = (page: Page) => page.getByRole('list', { name: '语言学校列表' });

async function openSchoolTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /留学/ }).tap();
  // The city button is inside the list, so its arrival shows that the tab's content is there and
  // not just the tab selected.
  await schoolList(page)
    .getByRole('button', { name: /^选择城市/ })
    .waitFor();
}

/** The titles of the cards drawn, in list order. */
async function cardNames(list: Locator): Promise<string[]> {
  // The child combinators pick the card itself and skip buttons nested deeper. The first
  // `dir="auto"` element in it is read as the title; a card without one gives an empty string,
  // which then fails the comparison.
  return list
    .locator('[role="listitem"] > [role="button"]')
    .evaluateAll((nodes) => nodes.map((n) => n.querySelector('[dir="auto"]')?.textContent ?? ''));
}

async function openFilters(page: Page): Promise<Locator> {
  // Matched by its beginning, because the name grows once filters are set ("筛选，已选2项"); the same
  // helper can then open the sheet a second time.
  await page.getByRole('button', { name: /^筛选/ }).first().tap();
  const sheet = page.getByRole('dialog', { name: '筛选语言学校' });
  await sheet.waitFor();
  return sheet;
}

async function closeFilters(page: Page, sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: '查看结果' }).tap();
  // Waits until the sheet has left the page, so that the next tap or reading meets the list and
  // not the sheet on its way out.
  await sheet.waitFor({ state: 'detached' });
}

const countText = (n: number) => `符合条件的共 ${n} 所学校`;

/** The count the list's bar shows (the same words are also announced, in the kit's live region). */
const shownCount = (page: Page, text: string) => page.getByRole('tabpanel').getByText(text, { exact: true });

test('price and accommodation: only the matching schools, counted, and still so after a detail and back', async () => {
  const all = await allSchools();
  // The bound is inclusive: a school at 160 is expected and one at 161 is not. Both conditions
  // must hold, so a cheap school without a residence is left out.
  const expected = all.filter((s) => s.weekPrice <= 160 && s.accommodationKinds.includes('residence'));
  // At least two matches are needed for the order to mean anything. The upper bound keeps the list
  // short, because `cardNames` reads only the cards present in the page.
  assert.ok(expected.length > 1 && expected.length <= 8, `a short list of matches (${expected.length})`);

  const { context, page } = await openApp(browser);
  try {
    await openSchoolTab(page);
    // The unfiltered total is awaited first, so the later count is known to come from the filters.
    await shownCount(page, `共 ${all.length} 所学校`).waitFor();
    const sheet = await openFilters(page);
    await sheet
      .getByRole('radiogroup', { name: '每周价格（标准课程）' })
      .getByRole('radio', { name: '每周160欧元以下' })
      .tap();
    await sheet.getByRole('group', { name: '住宿类型' }).getByRole('checkbox', { name: '学生公寓' }).tap();
    // The count in the sheet follows each choice.
    await sheet.getByText(countText(expected.length), { exact: true }).waitFor();
    assert.equal(
      await sheet.getByRole('checkbox', { name: '学生公寓' }).getAttribute('aria-checked'),
      'true',
    );
    await closeFilters(page, sheet);

    const list = schoolList(page);
    await shownCount(page, countText(expected.length)).waitFor();
    // Joining the titles compares number, order and names in one go. It is polled because the
    // cards may be redrawn a little after the count changes.
    await eventually(
      async () => (await cardNames(list)).join('|') === expected.map((s) => s.westTitle).join('|'),
      'only the matching schools, in the catalogue order',
    );
    await page.getByRole('button', { name: '筛选，已选2项' }).waitFor();

    await list.getByRole('button', { name: namedStart(expected[0].westTitle) }).tap();
    await page.getByRole('heading', { name: expected[0].westTitle }).waitFor();
    await page.getByRole('button', { name: '返回' }).first().tap();
    // The detail has to be gone before the list is read; otherwise the checks below could run in
    // the middle of the way back.
    await page.getByRole('heading', { name: expected[0].westTitle }).waitFor({ state: 'detached' });

    await shownCount(page, countText(expected.length)).waitFor();
    assert.deepEqual(
      await cardNames(list),
      expected.map((s) => s.westTitle),
    );
    // The sheet is opened again to show that the choices themselves were kept, not just the
    // results they gave.
    const again = await openFilters(page);
    assert.equal(
      await again.getByRole('radio', { name: '每周160欧元以下' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(
      await again.getByRole('checkbox', { name: '学生公寓' }).getAttribute('aria-checked'),
      'true',
    );
  } finally {
    await context.close();
  }
});

test('no school matches: the empty state offers "清除筛选", which brings the city’s schools back', async () => {
  const cities = (await api<{ sysCityList: City[] }>('sys/city.json?type=0')).sysCityList;
  // a city whose schools all cost more than €160 a week
  let chosen: { city: City; schools: SchoolRow[] } | undefined;
  // Every price must be above 160, since the filter includes 160 itself: a city with 180 and 210
  // will do, one with 160 and 210 will not. The first fit ends the loop and spares the remaining
  // requests.
  for (const city of cities) {
    const schools = await allSchools(String(city.id));
    if (schools.length > 1 && schools.length <= 8 && schools.every((s) => s.weekPrice > 160)) {
      chosen = { city, schools };
      break;
    }
  }
  // Data without such a city fails here with a clear message; the assertion also narrows `chosen`
  // for the code below.
  assert.ok(chosen, 'a city without cheap schools');

  const { context, page } = await openApp(browser);
  try {
    await openSchoolTab(page);
    const list = schoolList(page);
    await list.getByRole('button', { name: '选择城市：全部城市' }).tap();
    await page.getByRole('radio', { name: chosen.city.cityName, exact: true }).tap();
    await list.getByRole('button', { name: `选择城市：${chosen.city.cityName}` }).waitFor();

    const sheet = await openFilters(page);
    await sheet.getByRole('radio', { name: '每周160欧元以下' }).tap();
    // The zero is awaited in the sheet before it is closed, so the empty list is the result of the
    // filter and not of a list still loading.
    await sheet.getByText(countText(0), { exact: true }).waitFor();
    await closeFilters(page, sheet);

    await list.getByText('没有符合条件的学校').waitFor();
    assert.equal(await cardNames(list).then((n) => n.length), 0);
    await list.getByRole('button', { name: '清除筛选' }).tap();
    // Clearing takes away the price filter but not the city, so the expected cards are those of
    // the chosen city and not the whole catalogue.
    await eventually(
      async () => (await cardNames(list)).join('|') === chosen.schools.map((s) => s.westTitle).join('|'),
      "the city's schools again",
    );
    await shownCount(page, `共 ${chosen.schools.length} 所学校`).waitFor();
    await list.getByRole('button', { name: `选择城市：${chosen.city.cityName}` }).waitFor();
  } finally {
    await context.close();
  }
});

test('three schools from the list and a detail side by side, the differences marked; one removed', async () => {
  const all = await allSchools();
  // two of one price and city kind, one clearly different
  const [a, b] = all;
  // the third of another city, among the cards the list draws first
  const c = all.slice(2, 8).find((s) => s.cityName !== a.cityName && s.cityName !== b.cityName);
  // Indexes 2 to 7 are searched, and the test ends here if none of them lies in a third city.
  // Differing from both `a` and `b` guarantees that the city row has a difference to mark, whether
  // or not those two share a city.
  assert.ok(c);

  const { context, page } = await openApp(browser);
  try {
    await openSchoolTab(page);
    const list = schoolList(page);
    for (const s of [a, b]) {
      const check = list.getByRole('checkbox', { name: `对比 ${s.westTitle}` });
      await check.tap();
      // The state is awaited before the next school is tapped, so a slow update cannot lose a
      // choice or blur which tap failed.
      await eventually(
        async () => (await check.getAttribute('aria-checked')) === 'true',
        `${s.westTitle} checked`,
      );
    }
    await page.getByRole('button', { name: '对比，已加入2项' }).waitFor();

    // The third from its detail screen.
    await list.getByRole('button', { name: namedStart(c.westTitle) }).tap();
    await page.getByRole('heading', { name: c.westTitle }).waitFor();
    // The button is found again by this name after the tap, so its name has to stay the same while
    // `aria-pressed` changes.
    const add = page.getByRole('button', { name: '加入对比' });
    assert.equal(await add.getAttribute('aria-pressed'), 'false');
    await add.tap();
    await eventually(
      async () => (await add.getAttribute('aria-pressed')) === 'true',
      'the detail’s toggle on',
    );
    await page.getByRole('button', { name: '返回' }).first().tap();

    // Two choices from the list and one from the detail make three, which shows that both screens
    // feed one selection.
    await page.getByRole('button', { name: '对比，已加入3项' }).tap();
    await page.getByRole('heading', { name: '对比' }).waitFor();
    const table = page.getByRole('table', { name: '语言学校对比' });
    await table.waitFor();
    const headers = await table.getByRole('columnheader').allTextContents();
    // One heading for the label column plus one for each school: 1 + 3 = 4, and 3 once a school is
    // removed.
    assert.equal(headers.length, 4, `项目 and three schools: ${headers.join(' | ')}`);
    for (const s of [a, b, c])
      assert.ok(
        headers.some((h) => h.includes(s.westTitle)),
        s.westTitle,
      );

    // A row whose values differ says so in words, a row that agrees does not.
    const city = table.getByRole('rowheader', { name: '城市（不同）' });
    await city.waitFor();
    assert.ok((await city.textContent())?.includes('不同'));
    // The row is found through its own heading, so the cells read below belong to the city. They
    // are expected in the order the schools were added: `a`, `b`, `c`.
    const cityRow = table
      .getByRole('row')
      .filter({ has: page.getByRole('rowheader', { name: '城市（不同）' }) });
    assert.equal(await cityRow.getByRole('cell').count(), 3);
    const cells = await cityRow.getByRole('cell').allTextContents();
    assert.deepEqual(cells, [a.cityName, b.cityName, c.cityName]);
    // The name must match exactly, so a heading with "（不同）" added would not count. One match shows
    // both that the row exists and that it has no mark.
    assert.equal(
      await table.getByRole('rowheader', { name: '价格来源', exact: true }).count(),
      1,
      'no mark where all agree',
    );

    // "只看不同" keeps only the rows that differ.
    await page.getByRole('switch', { name: '只看不同' }).tap();
    await eventually(
      async () => (await table.getByRole('rowheader', { name: '价格来源' }).count()) === 0,
      'the agreeing row gone',
    );
    // Switched off again, so the removal below is done on the full table.
    await page.getByRole('switch', { name: '只看不同' }).tap();

    await table.getByRole('button', { name: `移除 ${b.westTitle}` }).tap();
    await eventually(async () => (await table.getByRole('columnheader').count()) === 3, 'two schools left');
    const left = await table.getByRole('columnheader').allTextContents();
    assert.ok(!left.some((h) => h.includes(b.westTitle)));
    await page.getByRole('radio', { name: '语言学校（2/4）' }).waitFor();
  } finally {
    await context.close();
  }
});

/** "€1,234–€2,345" or "¥8,000" → [min, max]. */
function amounts(text: string): [number, number] {
  // Thousands separators are dropped before conversion: "€1,234–€2,345" gives [1234, 2345], and
  // "¥8,000" gives [8000, 8000], because the first number is also the last. Amounts have to be
  // whole, as a decimal point would split one into two numbers. Text without digits fails the
  // assertion.
  const numbers = (text.match(/[\d,]+/g) ?? []).map((n) => Number(n.replace(/,/g, '')));
  assert.ok(numbers.length === 1 || numbers.length === 2, `an amount: ${text}`);
  return [numbers[0], numbers[numbers.length - 1]];
}

test('12 weeks with a host family: the cost is the sum of its parts, in euros and in yuan', async () => {
  const all = await allSchools();
  let school: SchoolRow | undefined;
  let detail: SchoolDetail | undefined;
  // Details are asked for one at a time until a school has both a long-stay price on its first
  // offer and a host family. A price of 0 counts as none.
  for (const s of all) {
    const d = await api<SchoolDetail>(`study/school_details.json?&schoolId=${s.schoolId}`);
    if (d.courseOffers[0]?.longStayWeekPrice && d.accommodationList.some((x) => x.kind === 'homestay')) {
      school = s;
      detail = d;
      break;
    }
  }
  assert.ok(school && detail);
  const costs = await api<Costs>('study/costs.json');
  const homestay = detail.accommodationList.find((x) => x.kind === 'homestay');
  assert.ok(homestay);

  const { context, page } = await openApp(browser);
  try {
    await openSchoolTab(page);
    await schoolList(page)
      .getByRole('button', { name: namedStart(school.westTitle) })
      .tap();
    await page.getByRole('heading', { name: school.westTitle }).waitFor();
    await page.getByRole('button', { name: '费用估算' }).tap();
    await page.getByRole('heading', { name: '费用估算' }).waitFor();

    await page.getByRole('radiogroup', { name: '周数' }).getByRole('radio', { name: '12周' }).tap();
    // The option's name is built from the service's own name and weekly price, so finding it also
    // shows that the screen quotes that price.
    await page
      .getByRole('radiogroup', { name: '住宿' })
      .getByRole('radio', { name: `${homestay.name} €${homestay.weekPrice}/周` })
      .tap();
    const table = page.getByRole('table', { name: '费用明细' });
    // At €210 a week the cell must read "€2,520". Waiting for it makes sure the table has followed
    // both choices before the other cells are read.
    await eventually(
      async () =>
        (await table.getByTestId('cost-lodging-eur').textContent()) ===
        `€${(homestay.weekPrice * 12).toLocaleString('en-US')}`,
      'twelve weeks of the host family',
    );

    const course = amounts((await table.getByTestId('cost-course-eur').textContent()) ?? '');
    // Both ends are the same because the course has one price, not a range. The `?? 0` serves the
    // types; the school was chosen for having this price.
    assert.deepEqual(course, [
      12 * (detail.courseOffers[0].longStayWeekPrice ?? 0),
      12 * (detail.courseOffers[0].longStayWeekPrice ?? 0),
    ]);

    // Every row is a part; the total row is their sum, both ends, in both currencies.
    const rows = table.getByRole('row');
    // Index 0 adds up the lower ends and index 1 the upper ends; a part with a single price adds
    // the same amount to both.
    const parts = { eur: [0, 0], cny: [0, 0] };
    const count = await rows.count();
    let total: { eur: [number, number]; cny: [number, number] } | undefined;
    // Starts at 1 because row 0 holds the column headings.
    for (let i = 1; i < count; i++) {
      const row = rows.nth(i);
      const header = (await row.getByRole('rowheader').textContent()) ?? '';
      const [eurCell, cnyCell] = await row.getByRole('cell').allTextContents();
      const eur = amounts(eurCell);
      const cny = amounts(cnyCell);
      // The total is set aside and not added to the parts, so it can be compared with a sum that
      // does not contain it.
      if (header.startsWith('合计')) {
        total = { eur, cny };
        continue;
      }
      assert.match(header, /来源：.+/, `the part says where it comes from: ${header}`);
      parts.eur[0] += eur[0];
      parts.eur[1] += eur[1];
      parts.cny[0] += cny[0];
      parts.cny[1] += cny[1];
      // The flight row is left out of the conversion check but still counts towards the sums. Half
      // a yuan allows for rounding: €155 at a rate of 7.85 is 1216.75, shown as ¥1,217, which is
      // 0.25 off.
      if (!header.startsWith('往返机票')) {
        // yuan at the stated rate, to the yuan
        assert.ok(Math.abs(cny[0] - eur[0] * costs.rate.rate) <= 0.5, `${header}: ${eurCell} ≈ ${cnyCell}`);
      }
    }
    assert.ok(total, 'a total row');
    // The parts are the rounded amounts on screen, so the total has to be their sum and not a
    // fresh conversion. At a rate of 7.4, two parts of €1 show ¥7 each and must total ¥14, though
    // €2 converts to 14.8.
    assert.deepEqual(total, { eur: parts.eur, cny: parts.cny });
    await page.getByText(new RegExp(`1欧元 ≈ ${costs.rate.rate}元人民币（${costs.rate.date}`)).waitFor();
  } finally {
    await context.close();
  }
});
