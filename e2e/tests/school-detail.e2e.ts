import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { SERVICE_URL, eventually, launch, namedStart, namedWord, openApp, swipeLeft } from '../harness';

/**
 * The result is only cast to T, not checked at run time, so a field the service leaves out turns
 * up as undefined in a later step.
 */
type Envelope<T> = { err_code: number; err_msg: string; result: T };

/** What the development service holds, read straight from its API, so the test follows the seed. */
async function api<T>(path: string): Promise<T> {
  // The joiner depends on the path: one that already has a query, such as
  // "study/college_details.json?&collegeId=5", continues with "&", a bare one starts its query
  // with "?".
  const res = await fetch(`${SERVICE_URL}/v1/${path}${path.includes('?') ? '&' : '?'}userCode=&appKey=e2e`);
  const body = (await res.json()) as Envelope<T>;
  // Success is judged by the envelope's code, not the HTTP status, and the message names the path
  // because many helpers share this call.
  assert.equal(body.err_code, 8888, `${path}: ${body.err_msg}`);
  return body.result;
}

type School = {
  id: number;
  westTitle: string;
  cityName: string;
  summary: string;
  zanNumber: number;
  collectionNumber: number;
  imageList: { imageUrl: string }[];
  coursesPojoList: { coursesName: string; standards: string; courseTime: string }[];
  dormPojoList: { standard: string }[];
  pricePojoList: { weekPrice: string }[];
};

type Major = { id: number; code: string; chinaName: string; westName: string };
type College = {
  id: number;
  chinaName: string;
  westName: string;
  cityName: string;
  email: string;
  phone: string;
  fax: string;
  collegeDegreePojo: { degreeName: string; majorPojoList: Major[] }[];
};

/**
 * The list rows give the id and the details call gives the full record. Taking the first row means
 * its card is at the head of the app's list, so the tests can tap it without scrolling.
 */
async function firstSchool(): Promise<School> {
  const { list } = await api<{ list: { schoolId: number }[] }>(
    'study/school_list.json?cityId=&pageIndex=1&pageSize=20',
  );
  assert.ok(list.length > 0, 'the service has language schools');
  return api<School>(`study/school_details.json?&schoolId=${list[0].schoolId}`);
}

/** The first university of the list that leaves a contact value empty, else the first one. */
async function someCollege(): Promise<College> {
  const { collegePojoList } = await api<{ collegePojoList: { id: number }[] }>(
    'study/college_list.json?cityId=&pageIndex=1&pageSize=20',
  );
  assert.ok(collegePojoList.length > 0, 'the service has universities');
  // Promise.all keeps the order of the list whichever answer comes first, so the search below
  // really finds the earliest match. One failed request fails the whole lookup.
  const details = await Promise.all(
    collegePojoList.map((c) => api<College>(`study/college_details.json?&collegeId=${c.id}`)),
  );
  // A university with a blank contact is preferred because it exercises the "*" the screen shows
  // for an empty value. The fallback exists because the list was asserted non-empty.
  return details.find((c) => !c.email || !c.phone || !c.fax) ?? details[0];
}

/**
 * Shared by all calls in this file, so two accounts registered within the same millisecond still
 * get different numbers.
 */
let mobileSeq = 0;
/** A fresh account registered through the service, as the app would store it after sign-in. */
async function registerUser(): Promise<Record<string, unknown>> {
  // Builds 11 digits: a clock remainder of 42317 is padded to "0042317", the prefix makes it
  // "1390042317", and the counter adds the last digit, going 0 to 9 and round again.
  const mobile = `139${String(Date.now() % 1e7).padStart(7, '0')}`.slice(0, 10) + String(mobileSeq++ % 10);
  // The code has to be requested first, since registration sends it back. The service returns it
  // in the answer, so no real phone is needed.
  const sent = await api<{ messageCode: string }>(`sys/mobile_send.json?mobile=${mobile}`);
  return api<Record<string, unknown>>(
    `sys/register.json?userName=${mobile}&password=abc12345&validateCode=${sent.messageCode}`,
  );
}

/** Waits until an element with exactly this text lies within the phone's screen (pages off to the side do not count). */
async function waitInView(page: Page, text: string): Promise<void> {
  // The function runs inside the page and cannot see this scope, which is why the text is passed
  // as an argument. Keeping to elements without children avoids matching a wrapper whose combined
  // text happens to be the same.
  await page.waitForFunction((wanted) => {
    const nodes = [...document.querySelectorAll('div, span')].filter(
      (n) => n.childElementCount === 0 && n.textContent?.trim() === wanted,
    );
    return nodes.some((n) => {
      const r = n.getBoundingClientRect();
      // On a 390 px wide screen a page waiting to the right starts at 390 and fails the right-hand
      // bound, and one to the left has a negative left. The extra pixel allows for fractional
      // layout. Vertically only the lower edge of the screen is a limit.
      return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth + 1 && r.top < window.innerHeight;
    });
  }, text);
}

async function textOf(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').trim();
}

/**
 * Expects the app's tab bar to be on screen. Waiting for the heading, not just the title text,
 * tells the detail screen from the list card with the same name.
 */
async function openSchool(page: Page, school: School): Promise<void> {
  await page.getByRole('tab', { name: /留学/ }).tap();
  await page.getByRole('button', { name: namedStart(school.westTitle) }).tap();
  await page.getByRole('heading', { name: school.westTitle }).waitFor();
}

async function backToList(page: Page, school: School): Promise<void> {
  await page.getByRole('button', { name: '返回' }).first().tap();
  // The heading must be gone from the document before the school is opened again, or the next wait
  // for it could be met by the screen that is just closing.
  await page.getByRole('heading', { name: school.westTitle }).waitFor({ state: 'detached' });
}

async function openCollege(page: Page, college: College): Promise<void> {
  await page.getByRole('tab', { name: /留学/ }).tap();
  await page.getByRole('tab', { name: '大学', exact: true }).tap();
  await page.getByRole('button', { name: namedStart(college.chinaName) }).tap();
  // This button shows that the screen is up, not that its record has arrived, so callers still
  // wait for the values they compare.
  await page.getByRole('button', { name: '立即咨询' }).waitFor();
}

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // If the launch failed there is no browser, and the optional call keeps that first error from
  // being joined by a second one here.
  await browser?.close();
});

test('a school opens from the study-abroad list with its name, city, counts, pictures and four pages', async () => {
  const school = await firstSchool();
  const { context, page } = await openApp(browser);
  try {
    await openSchool(page, school);
    await waitInView(page, school.cityName);
    await page.getByRole('button', { name: '收藏' }).getByText(String(school.collectionNumber)).waitFor();
    await page.getByRole('button', { name: '点赞' }).getByText(String(school.zanNumber)).waitFor();
    // both are targets a finger hits surely: 44 by 44 at least
    for (const name of ['收藏', '点赞']) {
      const box = (await page.getByRole('button', { name }).boundingBox())!;
      assert.ok(box.width >= 44 && box.height >= 44, `${name}: ${box.width} × ${box.height}`);
    }

    // Every picture of the school is on the page, addressed on the image host.
    await page.waitForFunction(
      (urls) => urls.every((u) => document.body.innerHTML.includes(u)),
      school.imageList.map((i) => i.imageUrl),
    );

    // The pictures loop: swiping past the last one comes back to the first.
    if (school.imageList.length > 1) {
      const box = await page.getByRole('heading', { name: school.westTitle }).boundingBox();
      const y = (box?.y ?? 0) + (box?.height ?? 0) + 100;
      for (let n = 1; n <= school.imageList.length; n++) {
        await swipeLeft(page, y);
        await page.waitForFunction(
          ([want, count]) => {
            // The home tab's carousel stays in the page under the detail: the school's dots are the last.
            const dots = [...document.querySelectorAll('[data-testid^="carousel-dot"]')].slice(-count);
            return dots[want]?.getAttribute('data-testid') === 'carousel-dot-active';
          },
          [n % school.imageList.length, school.imageList.length],
        );
      }
    }

    await waitInView(page, school.summary);
    await page.getByRole('tab', { name: '课程' }).tap();
    await waitInView(page, school.coursesPojoList[0].standards);
    await waitInView(page, school.coursesPojoList[0].courseTime);
    await page.getByRole('tab', { name: '住宿' }).tap();
    await waitInView(page, school.dormPojoList[0].standard);
    await page.getByRole('tab', { name: '价格' }).tap();
    await waitInView(page, school.pricePojoList[0].weekPrice);
    await page.getByRole('tab', { name: '学校' }).tap();
    await waitInView(page, school.summary);
  } finally {
    await context.close();
  }
});

for (const name of ['收藏', '立即咨询', '立即申请']) {
  test(`signed out: ${name} leads to the sign-in screen`, async () => {
    const school = await firstSchool();
    const { context, page } = await openApp(browser);
    try {
      await openSchool(page, school);
      await page.getByRole('button', { name }).tap();
      await page.getByRole('heading', { name: '登录' }).waitFor();
    } finally {
      await context.close();
    }
  });
}

// Signed out, the like is kept for this device (its id in the app's storage), so it outlives a
// new start of the app; signed in, it is the user's.
for (const who of ['signed out', 'signed in'] as const) {
  test(`${who}: a like moves the count and is still there when the school is opened again`, async () => {
    const school = await firstSchool();
    const user = who === 'signed in' ? await registerUser() : undefined;
    const { context, page } = await openApp(browser, { user });
    try {
      await openSchool(page, school);
      const like = page.getByRole('button', { name: '点赞' });
      await like.getByText(String(school.zanNumber)).waitFor();

      await like.tap();
      await like.getByText(String(school.zanNumber + 1)).waitFor();
      assert.equal(await like.getAttribute('aria-pressed'), 'true');

      if (who === 'signed out') {
        // the address keeps the school: the reload opens it again
        await page.reload();
        await page.getByRole('heading', { name: school.westTitle }).waitFor();
      } else {
        await backToList(page, school);
        await page.getByRole('button', { name: namedStart(school.westTitle) }).tap();
        await page.getByRole('heading', { name: school.westTitle }).waitFor();
      }
      const again = page.getByRole('button', { name: '点赞' });
      await again.getByText(String(school.zanNumber + 1)).waitFor();
      assert.equal(await again.getAttribute('aria-pressed'), 'true');

      // And a second tap takes it back.
      await again.tap();
      await again.getByText(String(school.zanNumber)).waitFor();
      assert.equal(await again.getAttribute('aria-pressed'), 'false');
    } finally {
      await context.close();
    }
  });
}

test('a university shows its contact card, degree pills and majors, and a major opens with its credit table', async () => {
  const college = await someCollege();
  const { context, page } = await openApp(browser);
  try {
    await openCollege(page, college);
    for (const [label, value] of [
      ['E-mail', college.email],
      ['电话号码', college.phone],
      ['传真', college.fax],
    ]) {
      // The screen is drawn before its record is in: wait for the row to show the record's value.
      const row = page.getByLabel(label, { exact: true });
      // textContent joins label and value with nothing between them, so an empty fax is expected
      // as "传真*".
      const expected = `${label}${value || '*'}`;
      await eventually(
        async () => (await textOf(row)) === expected,
        `the ${label} row to read "${expected}"`,
      );
    }

    const groups = college.collegeDegreePojo;
    for (const group of groups)
      await page.getByRole('tab', { name: group.degreeName, exact: true }).waitFor();
    // The first degree is expected to be selected on opening and to have a major, as its button is
    // awaited without tapping a pill.
    const firstMajor = groups[0].majorPojoList[0];
    await page.getByRole('button', { name: namedWord(firstMajor.chinaName) }).waitFor();

    const other = groups.slice(1).find((g) => g.majorPojoList.length > 0);
    if (other) {
      await page.getByRole('tab', { name: other.degreeName, exact: true }).tap();
      await page.getByRole('button', { name: namedWord(other.majorPojoList[0].chinaName) }).waitFor();
      // Going back to the first degree matters: the major tapped next belongs to it, not to the
      // one just shown.
      await page.getByRole('tab', { name: groups[0].degreeName, exact: true }).tap();
    }

    await page.getByRole('button', { name: namedWord(firstMajor.chinaName) }).tap();
    await page.getByText('毕业学分要求').waitFor();
    // The keys below are looked up in this answer exactly as written. One that is not in it would
    // make the awaited label end in "undefined".
    const major = await api<Record<string, string | number>>(
      `study/major_details.json?&majorId=${firstMajor.id}`,
    );
    // The list card below also carries the Spanish name; the major screen is the last one drawn.
    await page.getByText(college.westName, { exact: true }).last().waitFor();
    for (const [label, key] of [
      ['基础教育', 'basicsScore'],
      ['必修分', 'bligatoryScore'],
      ['总分', 'totalPoints'],
    ]) {
      await page.getByLabel(`${label} ${major[key]}`, { exact: true }).waitFor();
    }
  } finally {
    await context.close();
  }
});
