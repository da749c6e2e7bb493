// A storage host that accepts the connection and never answers: the cleaning check form served a record whose
// first eight picture addresses point at it (a TCP server of this test, on loopback), the other pictures at the
// demo back end. Every good picture shows, in its place; each hung one fails with its retry within two rounds of
// the download time-out (four at a time per host, 15 s each); nothing is fetched twice; the form's downloads end
// with the form (the host opens the next one in its place), and the next form shows all its pictures.
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { CLEAN_LIST_KEYS } from '../dev/server/routes/ehs_clean.ts';
import { demoRequests, moduleFrame, startEnv, type E2eEnv } from './harness.ts';
import { CLEAN_CHECK_GO, demoConfig, sendGo } from './host_routes.ts';

const TASK_INFO = '/pelm-ehs/app/clean/task-info';
const HUNG = 8;
const PER_FIELD = 9;
// Two rounds of four hung downloads, 15 s each, and a busy machine's margin.
const FAILED_WITHIN = { timeout: 50_000 };
// The good pictures come before the second round of time-outs ends.
const GOOD_WITHIN = { timeout: 25_000 };
const POLL = { timeout: 20_000 };

let env: E2eEnv;
let hung: Server;
let hungOrigin = '';
/** Open connections, by the request line each read (empty: none yet, the browser may open one ahead). */
const sockets = new Map<Socket, string>();
/** Open connections that carry a request: downloads that have not ended. */
const downloading = () => [...sockets.values()].filter(Boolean).length;
/** The request line of every request the hung host read. */
const accepted: string[] = [];

beforeAll(async () => {
  env = await startEnv();
  hung = createServer((socket) => {
    sockets.set(socket, '');
    socket.on('data', (chunk) => {
      if (sockets.get(socket)) return;
      const line = chunk.toString('latin1').split('\r\n')[0]!;
      sockets.set(socket, line);
      accepted.push(line);
    });
    socket.on('error', () => undefined);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((ok) => hung.listen(0, '127.0.0.1', ok));
  hungOrigin = `http://127.0.0.1:${(hung.address() as AddressInfo).port}`;
}, 60_000);

afterAll(async () => {
  for (const socket of sockets.keys()) socket.destroy();
  await new Promise<void>((ok) => hung?.close(() => ok()));
  await env?.close();
});

/** The field keys of the picture grids in the order of the record (the signature has one picture of its own). */
const GRID_KEYS = CLEAN_LIST_KEYS.filter((key) => key !== 'electronicSignature');

/** The task-info reply: nine pictures a grid, the first `hungCount` of the record on the hung host. */
function record(tag: string, hungCount: number): { text: string; names: string[][] } {
  let n = 0;
  const names: string[][] = [];
  const photo = (name: string) => {
    const at = n++;
    const downloadUrl =
      at < hungCount
        ? `${hungOrigin}/photo/${tag}_${at}.jpg?Signature=s${at}`
        : `${env.server.url}/demo-files/${name}.jpg?Signature=s${at}`;
    return { attachmentId: `${2400000000000000000n + BigInt(at)}`, downloadUrl, fileName: `${name}.jpg` };
  };
  const data: Record<string, unknown> = { executor: null, executionTime: null, employeeList: null };
  for (const key of CLEAN_LIST_KEYS) {
    if (key === 'electronicSignature') {
      data[key] = [{ ...photo(`${tag}_sign`), downloadUrl: `${env.server.url}/demo-files/${tag}_sign.png` }];
      n -= 1;
      continue;
    }
    const field = Array.from({ length: PER_FIELD }, (_, i) => `${tag}_${key}_${i}`);
    names.push(field);
    data[key] = field.map(photo);
  }
  return { text: JSON.stringify({ code: 0, msg: 'success', data }), names };
}

async function openForm(tag: string, hungCount: number): Promise<{ frame: Frame; names: string[][] }> {
  const made = record(tag, hungCount);
  await demoConfig(env, { replyOverride: { [TASK_INFO]: { text: made.text, times: 1 } } });
  const frame = await moduleFrame(env.page);
  await sendGo(env, CLEAN_CHECK_GO.route, CLEAN_CHECK_GO.params);
  await frame.getByText('油烟清洗执行检查', { exact: true }).waitFor(POLL);
  return { frame, names: made.names };
}

/**
 * What each grid's cells show, in order: the drawn name of a picture that loaded (the demo's pictures write their
 * name), "failed" for a failure cell, null while a cell loads.
 */
function shown(frame: Frame): Promise<(string | null)[][]> {
  return frame.evaluate(async (keys) => {
    const out: (string | null)[][] = [];
    for (const key of keys) {
      // The paper signatures' card is named by the list the form sends.
      const field = key === 'paperSignature' ? 'paperSignatures' : key;
      const cells = [...document.querySelectorAll(`[data-field="${field}"] [data-testid="picker-cell"]`)];
      out.push(
        await Promise.all(
          cells.map(async (cell) => {
            if (cell.querySelector('[data-testid="picker-cell-load-failed"]')) return 'failed';
            const img = cell.querySelector('img');
            if (!img || !img.complete || img.naturalWidth === 0) return null;
            const svg = await (await fetch(img.src)).text();
            return /<text[^>]*>([^<]*)<\/text>/.exec(svg)?.[1] ?? '?';
          }),
        ),
      );
    }
    return out;
  }, GRID_KEYS);
}

const hungRequests = () => accepted.filter((line) => line.startsWith('GET /photo/'));

test('eight pictures that never answer: the others show in their places, the eight fail with a retry, none is fetched twice', async () => {
  await env.page.goto(`${env.server.url}/dev/host/index.html`);
  await env.page.evaluate(
    () => (window as unknown as { simulatedHost: { ready: Promise<void> } }).simulatedHost.ready,
  );
  const { frame, names } = await openForm('first', HUNG);
  const expected = names.map((field, f) =>
    field.map((name, i) => (f * PER_FIELD + i < HUNG ? 'failed' : name)),
  );
  // The good pictures do not wait for the hung ones (which hold four slots of their own host at most).
  const good = (views: (string | null)[][]) =>
    views.map((field, f) => field.map((v, i) => (f * PER_FIELD + i < HUNG ? null : v)));
  await expect.poll(async () => good(await shown(frame)), GOOD_WITHIN).toEqual(good(expected));
  await expect.poll(() => shown(frame), FAILED_WITHIN).toEqual(expected);
  // Each hung address was asked for once; no failure cell loads its address itself.
  expect(hungRequests().sort()).toEqual(
    Array.from({ length: HUNG }, (_, i) => `GET /photo/first_${i}.jpg?Signature=s${i} HTTP/1.1`).sort(),
  );
  const demoPictures = demoRequests(env).filter((r) => r.path.startsWith('/demo-files/first_'));
  expect(demoPictures.length).toBe(GRID_KEYS.length * PER_FIELD - HUNG + 1);

  // A tap on a failure cell asks its host again, once.
  const failedCell = frame.locator('[data-testid="picker-cell-load-failed"]').first();
  expect(await failedCell.getAttribute('role')).toBe('button');
  await failedCell.click();
  await expect.poll(() => hungRequests().length, POLL).toBe(HUNG + 1);
  await expect
    .poll(() => frame.locator('[data-testid="picker-cell-load-failed"]').count(), POLL)
    .toBe(HUNG - 1);
}, 120_000);

test('a form that goes while its pictures hang gives up their downloads; the form opened next shows all its pictures', async () => {
  // The first form's retry still hangs; the host opens the next form in its place, which hangs too.
  expect(downloading()).toBe(1);
  const before = hungRequests().length;
  await openForm('second', HUNG);
  await expect.poll(() => hungRequests().length - before, POLL).toBe(4);
  await expect.poll(() => downloading(), POLL).toBe(4);
  const hungSince = Date.now();
  // Replaced before its time-outs: its downloads end with it, not 15 s after they began.
  const next = await openForm('third', 0);
  await expect.poll(() => downloading(), POLL).toBe(0);
  expect(Date.now() - hungSince).toBeLessThan(12_000);
  await expect.poll(() => shown(next.frame), POLL).toEqual(next.names);
  expect(hungRequests().length - before).toBe(4);
}, 120_000);
