// Answers are compressed for clients that accept it, with the same bytes once decoded, and
// pictures and recordings carry cache lifetimes by whether their names are hashed.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, test } from 'node:test';
import { gunzipSync, inflateSync } from 'node:zlib';
import type { PraveloApp } from '../src/app';
import { AUDIO_DIR } from '../seed/media';
import { freshApp, pipelineUrl } from './helpers';

/**
 * Both stay undefined until the before hook has run, so only test bodies may use them; the loop
 * below runs at load time and merely registers its tests.
 */
let app: PraveloApp;
let close: () => Promise<void>;

before(async () => {
  // the pictures are drawn into this file's own data folder, removed with it
  ({ app, close } = await freshApp({ pictures: true }));
});
after(() => close());

/**
 * No accept-encoding is set here, so a request with these headers alone gives the uncompressed
 * baseline.
 */
const APP_HEADERS = {
  'content-type': 'application/json',
  accept: 'application/json',
  'cache-control': 'no-cache',
};

// With "as const" each pair stays a tuple, so decode keeps its function type. inflateSync expects
// deflate data in its zlib wrapper and throws on a raw stream.
for (const [encoding, decode] of [
  ['gzip', gunzipSync],
  ['deflate', inflateSync],
] as const) {
  test(`a feed page asked with ${encoding} comes ${encoding}-encoded and decodes to the plain answer's bytes`, async () => {
    const url = pipelineUrl('/sys/index.json?pageIndex=1&pageSize=20');
    const plain = await app.inject({ method: 'GET', url, headers: APP_HEADERS });
    // A quality of zero marks br as not acceptable, which leaves the encoding under test as the
    // one named choice.
    const packed = await app.inject({
      method: 'GET',
      url,
      headers: { ...APP_HEADERS, 'accept-encoding': `${encoding}, br;q=0` },
    });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(packed.headers['content-encoding'], encoding);
    assert.equal(packed.headers['content-type'], plain.headers['content-type']);
    assert.ok(packed.rawPayload.length < plain.rawPayload.length / 2, 'a feed page shrinks');
    // Raw bytes are compared, not parsed JSON, so two separate requests for the page must also
    // give identical bodies.
    assert.deepEqual(decode(packed.rawPayload), plain.rawPayload);
  });
}

test('refusals, errors and unknown paths keep their status and body under compression', async () => {
  for (const url of [
    pipelineUrl('/user/collection_list.json?pageIndex=1&pageSize=20'),
    '/v1/nothing/here.json',
  ]) {
    const plain = await app.inject({ method: 'GET', url, headers: APP_HEADERS });
    const packed = await app.inject({
      method: 'GET',
      url,
      headers: { ...APP_HEADERS, 'accept-encoding': 'gzip' },
    });
    assert.equal(packed.statusCode, plain.statusCode);
    // Either form is accepted here, and the header decides: gunzipSync would throw on a body that
    // was sent plain.
    const body =
      packed.headers['content-encoding'] === 'gzip' ? gunzipSync(packed.rawPayload) : packed.rawPayload;
    assert.deepEqual(body, plain.rawPayload);
  }
});

test('a hashed recording is kept for a year and sent as it is, byte ranges intact', async () => {
  const file = fs.readdirSync(AUDIO_DIR).find((name) => name.endsWith('.mp3'))!;
  assert.match(file, /-[0-9a-f]{8}\.mp3$/);
  const res = await app.inject({
    method: 'GET',
    url: `/media/audio/${file}`,
    headers: { 'accept-encoding': 'gzip', range: 'bytes=0-99' },
  });
  // Both ends of a byte range are inclusive, so 0-99 is 100 bytes of the stored file.
  assert.equal(res.statusCode, 206);
  assert.equal(res.headers['content-encoding'], undefined);
  assert.equal(res.rawPayload.length, 100);
  // 31536000 seconds is 365 days. Clients won't ask again in that time, so changed audio needs a
  // new name.
  assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
});

test('a picture without a hash in its name is kept for minutes only', async () => {
  const banners = await app.inject({
    method: 'GET',
    url: pipelineUrl('v2/banner/list'),
    headers: APP_HEADERS,
  });
  // Only the first banner is looked at, so the list must not be empty.
  const picture = (banners.json() as { result: { imgUrl: string }[] }).result[0].imgUrl;
  const res = await app.inject({
    method: 'GET',
    url: `/img/${picture}`,
    headers: { 'accept-encoding': 'gzip' },
  });
  assert.equal(res.statusCode, 200);
  assert.equal(res.headers['content-encoding'], undefined);
  assert.equal(res.headers['cache-control'], 'public, max-age=300');
});
