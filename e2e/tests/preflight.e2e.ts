/*
 * Walks from the home feed through an article to a school while recording the requests the browser
 * sends, then checks that no GET to the service cost a CORS preflight. The titles to tap are
 * fetched from Node beforehand, so those calls don't appear in the record. A DevTools listener set
 * up through openApp's prepare hook fills one array during the walk, and the assertions filter it
 * afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { SERVICE_URL, eventually, launch, openApp } from '../harness';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * `asks` holds the Access-Control-Request-Method header, with which a preflight names the method
 * it asks leave for; ordinary requests leave it undefined.
 */
type Seen = { method: string; url: string; asks?: string };

async function firstArticleAndSchool(): Promise<{ title: string; school: string }> {
  const get = async (path: string) => {
    // Joined with "&" outright, so each path passed in must already have a query.
    const res = await fetch(`${SERVICE_URL}/v1//${path}&userCode=&appKey=e2e`);
    // `never` is assignable to every type, so each caller below can annotate its own shape without
    // a cast.
    return ((await res.json()) as { result: never }).result;
  };
  const feed: { infomationList: { title: string }[] } = await get('sys/index.json?pageIndex=1&pageSize=20');
  const schools: { list: { westTitle: string }[] } = await get(
    'study/school_list.json?cityId=&pageIndex=1&pageSize=20',
  );
  return { title: feed.infomationList[0].title, school: schools.list[0].westTitle };
}

test('home → article → study abroad → school: the API GETs go without a preflight', async () => {
  const { title, school } = await firstArticleAndSchool();
  const seen: Seen[] = [];
  const { context, page } = await openApp(browser, {
    // The browser's own record of what goes on the wire: a preflight is a request of its own there.
    prepare: async (p) => {
      const cdp = await p.context().newCDPSession(p);
      cdp.on('Network.requestWillBeSent', (e) => {
        // Header names are lowercased so that one lookup works however the browser spells them.
        const headers = Object.fromEntries(
          Object.entries(e.request.headers).map(([k, v]) => [k.toLowerCase(), String(v)]),
        );
        seen.push({
          method: e.request.method,
          url: e.request.url,
          asks: headers['access-control-request-method'],
        });
      });
      await cdp.send('Network.enable');
    },
  });
  try {
    const feed = page.getByLabel('留学资讯列表');
    await feed.getByRole('button', { name: title }).first().tap();
    await eventually(
      async () => (await page.getByRole('button', { name: '返回' }).count()) > 0,
      'the article',
    );
    await page.getByRole('button', { name: '返回' }).first().tap();
    await page.getByRole('tab', { name: /留学/ }).tap();
    await page.getByRole('button', { name: school }).first().tap();
    // Waits for the request, not the screen; asking for GET keeps a preflight to the same address
    // from counting.
    await eventually(
      async () => seen.some((r) => r.method === 'GET' && r.url.includes('school_details.json')),
      'the school’s details asked for',
    );
    // Long enough for the details' answer and anything the screen asks for after it.
    await page.waitForTimeout(1000);

    const api = seen.filter((r) => r.url.startsWith(SERVICE_URL));
    const gets = api.filter((r) => r.method === 'GET');
    // Without this, the empty list expected below would also pass if nothing had been recorded.
    for (const path of ['sys/index.json', 'v2/banner/list', 'sys/infomation.json', 'school_list.json']) {
      assert.ok(
        gets.some((r) => r.url.includes(path)),
        `${path} was asked for`,
      );
    }
    const preflights = api.filter((r) => r.method === 'OPTIONS');
    // A preflight sent for a POST has `asks` set to "POST" and is left out here.
    const forGets = preflights.filter((r) => r.asks === 'GET');
    assert.deepEqual(forGets, [], `the GETs went as simple requests (of ${gets.length})`);
    // What is preflighted (a POST with a JSON body) is asked about once per address, at most.
    const addresses = preflights.map((r) => r.url);
    // Three preflights to two addresses would give 2 against 3 and fail, with the addresses
    // listed.
    assert.equal(new Set(addresses).size, addresses.length, addresses.join('\n'));
  } finally {
    await context.close();
  }
});
