// Times the catalogue's list and detail requests on the seed over a real socket on 127.0.0.1,
// then the school list's throughput with 50 clients at once, and prints one JSON line:
// {"list":{n,median_ms,p95_ms},"detail":{...},"schoolList50":{clients,requests,req_per_s,errors}}.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { loadSeed } from './seed';
import { buildApp } from './src/app';

const ROUNDS = Number(process.env.BENCH_ROUNDS || 300);
const WARMUP = 20;

/**
 * One kept-alive socket for the timed requests, so after the first they need not pay for a new
 * connection. `main` destroys it at the end.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const CLIENTS = 50;
const LOAD_MS = Number(process.env.BENCH_LOAD_MS || 3000);
/** No single request may hold the bench up for longer than this. */
const REQUEST_TIMEOUT_MS = 10_000;

/**
 * Time from just before the request until the end of its body, in milliseconds: 2,500,000 ns come
 * back as 2.5. Any status but 200 rejects, which ends the whole bench, so a failed answer is not
 * counted as a fast one.
 */
function get(port: number, url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const t0 = process.hrtime.bigint();
    const req = http.get(
      {
        host: '127.0.0.1',
        port,
        path: url,
        agent,
        headers: { 'content-type': 'application/json' },
        timeout: REQUEST_TIMEOUT_MS,
      },
      (res) => {
        // The body has to be drained although nobody reads it: without a consumer `end` does not
        // fire and the socket is not handed back to the agent.
        res.resume();
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`${url}: ${res.statusCode}`));
          else resolve(Number(process.hrtime.bigint() - t0) / 1e6);
        });
      },
    );
    // Node's `timeout` event only reports an idle socket; destroying the request with an error is
    // what makes the `error` handler below reject.
    req.on('timeout', () => req.destroy(new Error(`${url}: no answer in ${REQUEST_TIMEOUT_MS} ms`)));
    req.on('error', reject);
  });
}

// The clients run in a thread of their own, so that the service's thread is the service's alone.
const LOAD_CLIENT = `
const http = require('node:http');
const { parentPort, workerData: w } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true, maxSockets: w.clients });
let next = 0, done = 0, errors = 0;
const end = Date.now() + w.ms;
const get = (path) => new Promise((resolve) => {
  const req = http.get({ host: '127.0.0.1', port: w.port, path, agent, timeout: w.timeout,
    headers: { 'content-type': 'application/json' } }, (res) => {
    res.resume();
    res.on('end', () => resolve(res.statusCode === 200));
  });
  req.on('timeout', () => req.destroy(new Error('timeout')));
  req.on('error', () => resolve(false));
});
const client = async () => {
  while (Date.now() < end) (await get(w.urls[next++ % w.urls.length])) ? done++ : errors++;
};
const t0 = process.hrtime.bigint();
Promise.all(Array.from({ length: w.clients }, client)).then(() => {
  agent.destroy();
  parentPort.postMessage({ done, errors, seconds: Number(process.hrtime.bigint() - t0) / 1e9 });
});
`;

/** Answered requests per second with `CLIENTS` keep-alive clients, each asking one request after another. */
async function throughput(port: number, urls: string[]) {
  // The client is source text, hence `eval`; it sees none of this module's constants and gets its
  // settings through `workerData`.
  const worker = new Worker(LOAD_CLIENT, {
    eval: true,
    workerData: { port, urls, clients: CLIENTS, ms: LOAD_MS, timeout: REQUEST_TIMEOUT_MS },
  });
  const result = await new Promise<{ done: number; errors: number; seconds: number }>((resolve, reject) => {
    // Clients start no request after LOAD_MS, but the last ones may still wait for their timeout.
    // Two timeouts of slack make the default limit 3,000 + 20,000 = 23,000 ms.
    const timer = setTimeout(
      () => reject(new Error('the load run did not end')),
      LOAD_MS + 2 * REQUEST_TIMEOUT_MS,
    );
    // The timer is cleared on both outcomes, as a pending one would keep the process alive.
    worker.once('message', (m) => (clearTimeout(timer), resolve(m)));
    worker.once('error', (e) => (clearTimeout(timer), reject(e)));
  }).finally(() => worker.terminate());
  // `done` counts 200 answers only: 12,000 of them in 3.01 s give 3987 per second. Other statuses
  // and failed requests go to `errors`.
  return {
    clients: CLIENTS,
    requests: result.done,
    req_per_s: Math.round(result.done / result.seconds),
    errors: result.errors,
  };
}

/**
 * Percentiles by nearest rank, on a sorted copy: of 300 samples the median is the 150th smallest
 * and p95 the 285th, each a measured value and not an average of two.
 */
function stats(samples: number[]) {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return { n: s.length, median_ms: round(at(0.5)), p95_ms: round(at(0.95)) };
}

/**
 * Requests go one after another. The warm-up asks for the first 20 addresses and drops their
 * times, then the index starts again from 0.
 */
async function measure(port: number, urls: (i: number) => string): Promise<number[]> {
  for (let i = 0; i < WARMUP; i++) await get(port, urls(i));
  const out: number[] = [];
  for (let i = 0; i < ROUNDS; i++) out.push(await get(port, urls(i)));
  return out;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pravelo-bench-'));
  const app = await buildApp({ dataDir, pictures: false });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const seed = loadSeed();
    const q = '&userCode=&appKey=bench';
    // At least one page even for an empty list, since the result is the divisor of a `%` below. 47
    // colleges make 3 pages.
    const pages = (n: number) => Math.max(1, Math.ceil(n / 20));
    const lists = [
      (i: number) =>
        `/v1//study/school_list.json?cityId=&pageIndex=${(i % pages(seed.schools.length)) + 1}&pageSize=20${q}`,
      (i: number) =>
        `/v1//study/college_list.json?cityId=&pageIndex=${(i % pages(seed.colleges.length)) + 1}&pageSize=20${q}`,
      (i: number) => `/v1//sys/index.json?pageIndex=${(i % pages(seed.articles.length)) + 1}&pageSize=20${q}`,
    ];
    const details = [
      (i: number) =>
        `/v1//study/school_details.json?&schoolId=${seed.schools[i % seed.schools.length].id}${q}`,
      (i: number) =>
        `/v1//study/college_details.json?&collegeId=${seed.colleges[i % seed.colleges.length].id}${q}`,
      (i: number) => `/v1//study/major_details.json?&majorId=${seed.majors[i % seed.majors.length].id}${q}`,
      (i: number) => `/v1//sys/infomation.json?infoId=${seed.articles[i % seed.articles.length].infoId}${q}`,
    ];
    // The kinds take turns and each steps through its own pages: with three kinds, i = 7 is kind 1
    // at step 2, the college list's page 3.
    const list = await measure(port, (i) => lists[i % lists.length](Math.floor(i / lists.length)));
    const detail = await measure(port, (i) => details[i % details.length](Math.floor(i / details.length)));
    const schoolPages = Array.from({ length: pages(seed.schools.length) }, (_, i) => lists[0](i));
    const schoolList50 = await throughput(port, schoolPages);
    console.log(JSON.stringify({ list: stats(list), detail: stats(detail), schoolList50 }));
  } finally {
    // The client's socket goes first, then the service, and the data folder only once the service
    // has closed.
    agent.destroy();
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
