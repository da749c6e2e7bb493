// Camera photos for the picture benches, served the way a storage host serves them: from an origin of their own,
// open to the page by CORS. The demo back end's pictures are small SVG drawings; a check form's real pictures are
// phone photos, compressed on upload to at most 1280 px (JPEG, quality 81), as `ImageCompressor` does. Each photo is
// drawn once per bench run by the browser (gradients, shapes and grain, so it compresses like a photo) and kept in
// memory.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';

export interface PhotoHost {
  /** The address of photo `n` (0-based; any n below the count given). */
  url(n: number): string;
  /** The size of each photo in bytes, for the note. */
  averageBytes: number;
  close(): Promise<void>;
}

async function drawPhotos(browser: Browser, count: number): Promise<Buffer[]> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const base64 = await page.evaluate(async (n: number) => {
      const out: string[] = [];
      for (let i = 0; i < n; i += 1) {
        const canvas = new OffscreenCanvas(1280, 960);
        const g = canvas.getContext('2d')!;
        const hue = (i * 47) % 360;
        const sky = g.createLinearGradient(0, 0, 1280, 960);
        sky.addColorStop(0, `hsl(${hue},40%,70%)`);
        sky.addColorStop(1, `hsl(${(hue + 90) % 360},35%,30%)`);
        g.fillStyle = sky;
        g.fillRect(0, 0, 1280, 960);
        for (let k = 0; k < 40; k += 1) {
          g.fillStyle = `hsla(${(hue + k * 23) % 360},50%,${30 + ((k * 13) % 50)}%,0.6)`;
          g.fillRect(
            (k * 197 + i * 31) % 1200,
            (k * 113 + i * 17) % 900,
            60 + ((k * 37) % 300),
            40 + ((k * 53) % 200),
          );
        }
        const grain = g.getImageData(0, 0, 1280, 960);
        let seed = i * 7919 + 1;
        for (let p = 0; p < grain.data.length; p += 4) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          const d = (seed % 24) - 12;
          grain.data[p] = grain.data[p]! + d;
          grain.data[p + 1] = grain.data[p + 1]! + d;
          grain.data[p + 2] = grain.data[p + 2]! + d;
        }
        g.putImageData(grain, 0, 0);
        g.fillStyle = '#fff';
        g.font = '64px sans-serif';
        g.fillText(`photo ${i + 1}`, 80, 140);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.81 });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let b = 0; b < bytes.length; b += 0x8000)
          text += String.fromCharCode(...bytes.subarray(b, b + 0x8000));
        out.push(btoa(text));
      }
      return out;
    }, count);
    return base64.map((text) => Buffer.from(text, 'base64'));
  } finally {
    await context.close();
  }
}

export async function startPhotoHost(browser: Browser, count: number): Promise<PhotoHost> {
  const photos = await drawPhotos(browser, count);
  const server = createServer((req, res) => {
    const n = Number(/^\/photo\/(\d+)\.jpg/.exec(req.url ?? '')?.[1] ?? -1);
    const photo = photos[n];
    if (!photo) {
      res.writeHead(404, { 'access-control-allow-origin': '*' });
      res.end();
      return;
    }
    res.writeHead(200, {
      'content-type': 'image/jpeg',
      'content-length': photo.length,
      'access-control-allow-origin': '*',
      'cache-control': 'public, max-age=3600',
    });
    res.end(photo);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    // A signed address, as the storage host hands them out.
    url: (n) => `${origin}/photo/${n}.jpg?Expires=4102444800&Signature=bench${n}`,
    averageBytes: photos.reduce((sum, p) => sum + p.length, 0) / Math.max(1, photos.length),
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/** Sends the next `times` requests to `path` (or a forwarded interface) this reply, through the demo switch. */
export async function overrideReply(serverUrl: string, path: string, text: string, times = 1): Promise<void> {
  const response = await fetch(`${serverUrl}/__demo/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ replyOverride: { [path]: { text, times } } }),
  });
  if (!response.ok) throw new Error(`demo config refused: ${response.status}`);
}
