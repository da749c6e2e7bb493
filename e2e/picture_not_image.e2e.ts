// A storage host that answers 200 with a page instead of the picture (labelled as a JPEG or as HTML): the cleaning
// check form's photos on it fail with their retry; once the host serves the pictures, a tap on a failed cell fetches
// its picture again and shows it, and the form opened again fetches and shows the others.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { moduleFrame, startEnv, type E2eEnv } from './harness.ts';
import { CLEAN_CHECK_GO, demoConfig, sendGo } from './host_routes.ts';

const TASK_INFO = '/pelm-ehs/app/clean/task-info';
const COUNT = 9;
const POLL = { timeout: 20_000 };

let env: E2eEnv;
let storage: Server;
let storageOrigin = '';
let servesPictures = false;
/** The paths the storage host was asked for, in order. */
const asked: string[] = [];

beforeAll(async () => {
  env = await startEnv();
  storage = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    asked.push(path);
    const n = Number(/(\d+)\.jpg$/.exec(path)?.[1] ?? 0);
    const cors = { 'access-control-allow-origin': '*' };
    if (servesPictures) {
      res.writeHead(200, { ...cors, 'content-type': 'image/svg+xml' });
      res.end(
        `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><text y="20">p${n}</text></svg>`,
      );
      return;
    }
    res.writeHead(200, { ...cors, 'content-type': n % 2 === 0 ? 'image/jpeg' : 'text/html' });
    res.end('<!DOCTYPE html><html><body>登录已过期</body></html>');
  });
  await new Promise<void>((ok) => storage.listen(0, '127.0.0.1', ok));
  storageOrigin = `http://127.0.0.1:${(storage.address() as AddressInfo).port}`;
  await env.page.goto(`${env.server.url}/dev/host/index.html`);
  await env.page.evaluate(
    () => (window as unknown as { simulatedHost: { ready: Promise<void> } }).simulatedHost.ready,
  );
}, 60_000);

afterAll(async () => {
  await new Promise<void>((ok) => storage?.close(() => ok()));
  await env?.close();
});

/** Opens the form with its site photos on the storage host (the other grids empty). */
async function openForm(): Promise<Frame> {
  const picture = Array.from({ length: COUNT }, (_, i) => ({
    attachmentId: `${2500000000000000000n + BigInt(i)}`,
    downloadUrl: `${storageOrigin}/photo/${i}.jpg?Signature=s${i}`,
    fileName: `${i}.jpg`,
  }));
  const text = JSON.stringify({ code: 0, msg: 'success', data: { picture } });
  await demoConfig(env, { replyOverride: { [TASK_INFO]: { text, times: 1 } } });
  const frame = await moduleFrame(env.page);
  await sendGo(env, CLEAN_CHECK_GO.route, CLEAN_CHECK_GO.params);
  await frame.getByText('油烟清洗执行检查', { exact: true }).waitFor(POLL);
  return frame;
}

/** Each site photo cell: "failed", the name its picture draws, or null while it loads. */
function cells(frame: Frame): Promise<(string | null)[]> {
  return frame.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('[data-field="picture"] [data-testid="picker-cell"]')].map(
        async (cell) => {
          if (cell.querySelector('[data-testid="picker-cell-load-failed"]')) return 'failed';
          const img = cell.querySelector('img');
          if (!img || !img.complete || img.naturalWidth === 0) return null;
          return /<text[^>]*>([^<]*)<\/text>/.exec(await (await fetch(img.src)).text())?.[1] ?? '?';
        },
      ),
    ),
  );
}

test('a page answered for a picture fails; a tap and the form opened again fetch it anew once it is served', async () => {
  const first = await openForm();
  await expect.poll(() => cells(first), POLL).toEqual(Array<string>(COUNT).fill('failed'));
  expect(asked).toHaveLength(COUNT);

  servesPictures = true;
  await first.locator('[data-testid="picker-cell-load-failed"]').first().click();
  await expect.poll(() => cells(first).then((shown) => shown[0]), POLL).toBe('p0');
  expect(asked.slice(COUNT)).toEqual(['/photo/0.jpg']);

  const again = await openForm();
  const all = Array.from({ length: COUNT }, (_, i) => `p${i}`);
  await expect.poll(() => cells(again), POLL).toEqual(all);
  // The picture that had come is shown from the cache; each of the others is asked for once more.
  expect(asked.slice(COUNT + 1).sort()).toEqual(
    all
      .slice(1)
      .map((p) => `/photo/${p.slice(1)}.jpg`)
      .sort(),
  );
}, 90_000);
