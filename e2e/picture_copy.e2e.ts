// Stored photos much larger than their cells are shown as copies at the cells' size, turned as the photo says: the
// cleaning check form served a record whose first grid holds two camera-sized JPEGs from a storage host of this
// test (red on the left half, blue on the right), the second tagged to be shown turned a quarter clockwise. A cell
// draws the copy's pixels that its worker decoded; the form opened again shows the cached copies as images.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { CLEAN_LIST_KEYS } from '../dev/server/routes/ehs_clean.ts';
import { moduleFrame, startEnv, type E2eEnv } from './harness.ts';
import { CLEAN_CHECK_GO, demoConfig, sendGo } from './host_routes.ts';
import { orientationSegment } from './photo_bytes.ts';

const TASK_INFO = '/pelm-ehs/app/clean/task-info';
const POLL = { timeout: 20_000 };

let env: E2eEnv;
let photos: Server;
let origin = '';
const served = new Map<string, Buffer>();
let photoRequests = 0;

/** The JPEG with an orientation tag after its start marker. */
const withOrientation = (jpeg: Buffer, orientation: number): Buffer =>
  Buffer.concat([jpeg.subarray(0, 2), Buffer.from(orientationSegment(orientation)), jpeg.subarray(2)]);

beforeAll(async () => {
  env = await startEnv();
  await env.page.goto(`${env.server.url}/dev/host/index.html`);
  const base64 = await env.page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1280, 960);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#f00';
    g.fillRect(0, 0, 640, 960);
    g.fillStyle = '#00f';
    g.fillRect(640, 0, 640, 960);
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
    );
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  const plain = Buffer.from(base64, 'base64');
  served.set('/photo/plain.jpg', plain);
  served.set('/photo/turned.jpg', withOrientation(plain, 6));
  photos = createServer((req, res) => {
    photoRequests += 1;
    const body = served.get((req.url ?? '').split('?')[0]!);
    res.writeHead(body ? 200 : 404, { 'content-type': 'image/jpeg', 'access-control-allow-origin': '*' });
    res.end(body);
  });
  await new Promise<void>((ok) => photos.listen(0, '127.0.0.1', ok));
  origin = `http://127.0.0.1:${(photos.address() as AddressInfo).port}`;
}, 60_000);

afterAll(async () => {
  photos?.closeAllConnections();
  await new Promise<void>((ok) => photos?.close(() => ok()));
  await env?.close();
});

test('a camera-sized photo shows as a copy at its cell size, turned as its orientation tag says', async () => {
  const field = CLEAN_LIST_KEYS.find((key) => key !== 'electronicSignature' && key !== 'paperSignature')!;
  const data: Record<string, unknown> = { executor: null, executionTime: null, employeeList: null };
  for (const key of CLEAN_LIST_KEYS) data[key] = [];
  data[field] = ['plain', 'turned'].map((name, i) => ({
    attachmentId: `${2400000000000000000n + BigInt(i)}`,
    downloadUrl: `${origin}/photo/${name}.jpg?Signature=s${i}`,
    fileName: `${name}.jpg`,
  }));
  const text = JSON.stringify({ code: 0, msg: 'success', data });
  await demoConfig(env, { replyOverride: { [TASK_INFO]: { text, times: 2 } } });
  await env.page.evaluate(
    () => (window as unknown as { simulatedHost: { ready: Promise<void> } }).simulatedHost.ready,
  );
  const frame = await moduleFrame(env.page);
  await sendGo(env, CLEAN_CHECK_GO.route, CLEAN_CHECK_GO.params);
  // Each cell's picture: how it is shown (drawn pixels or an image), its decoded size, its cell's shorter side in
  // device pixels, and the colours near its top, bottom, left and right edges.
  const pictures = () =>
    frame.evaluate((name) => {
      const cells = [...document.querySelectorAll(`[data-field="${name}"] [data-testid="picker-cell"]`)];
      return cells.map((cell) => {
        const img = cell.querySelector('img');
        const drawn = cell.querySelector('canvas');
        const [width, height] = drawn
          ? [drawn.width, drawn.height]
          : img && img.complete
            ? [img.naturalWidth, img.naturalHeight]
            : [0, 0];
        if (width === 0) return null;
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d')!;
        g.drawImage((drawn ?? img)!, 0, 0);
        const colour = (x: number, y: number) => {
          const [r, , b] = g.getImageData(Math.floor(x * width), Math.floor(y * height), 1, 1).data;
          return r! > 200 && b! < 60 ? 'red' : b! > 200 && r! < 60 ? 'blue' : 'other';
        };
        const box = cell.getBoundingClientRect();
        return {
          shown: drawn ? 'drawn' : 'image',
          width,
          height,
          cell: Math.min(box.width, box.height) * devicePixelRatio,
          top: colour(0.5, 0.1),
          bottom: colour(0.5, 0.9),
          left: colour(0.1, 0.5),
          right: colour(0.9, 0.5),
        };
      });
    }, field);
  type Shown = NonNullable<Awaited<ReturnType<typeof pictures>>[number]>;
  const check = ([plain, turned]: Shown[], shown: string) => {
    // The copy covers its cell, at no more than twice its size, far below the photo's 1280 x 960.
    for (const copy of [plain!, turned!]) {
      const shorter = Math.min(copy.width, copy.height);
      expect(shorter).toBeGreaterThanOrEqual(Math.floor(copy.cell));
      expect(shorter).toBeLessThanOrEqual(2 * copy.cell);
    }
    expect(plain).toMatchObject({ shown, left: 'red', right: 'blue' });
    expect(plain!.width).toBeGreaterThan(plain!.height);
    // Turned a quarter clockwise: the left half is on top.
    expect(turned).toMatchObject({ shown, top: 'red', bottom: 'blue' });
    expect(turned!.height).toBeGreaterThan(turned!.width);
  };
  await expect.poll(async () => (await pictures()).filter(Boolean).length, POLL).toBe(2);
  check((await pictures()) as Shown[], 'drawn');
  const drawnSizes = ((await pictures()) as Shown[]).map((p) => [p.width, p.height]);
  // Opened again: the copies come from the cache, with nothing downloaded or copied again.
  const requests = photoRequests;
  await sendGo(env, CLEAN_CHECK_GO.route, CLEAN_CHECK_GO.params);
  await expect.poll(async () => (await pictures()).map((p) => p?.shown).join(), POLL).toBe('image,image');
  check((await pictures()) as Shown[], 'image');
  expect(((await pictures()) as Shown[]).map((p) => [p.width, p.height])).toEqual(drawnSizes);
  expect(photoRequests).toBe(requests);
}, 60_000);
