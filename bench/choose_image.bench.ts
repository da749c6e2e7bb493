// The previews that the page bridge's chooseImage answers with, for nine 12-megapixel JPEGs made one after another
// as the handler makes them: the total time and the main thread's longest task (Long Tasks API: 0 means none over
// 50 ms), beside the same previews made on the main thread (an <img> decoded by drawing it into a 100 x 100 canvas,
// then encoded). The module's preview code is bundled from its source for the page; the host's pick and file read
// are not part of the figure. No CPU slow-down: it would slow only the main thread, not the browser's decoder.
import { build } from 'vite';
import { withDemoBrowser } from './demo_browser.ts';
import { median } from './host_go.ts';
import type { BenchRow } from './types.ts';

const PICTURES = 9;
const WIDTH = 4000;
const HEIGHT = 3000;
const ROUNDS = 3;

interface Figures {
  totalMs: number;
  longestTaskMs: number;
  previewLengths: number[];
}

type PreviewWindow = Window & {
  benchPreview: { previewJpegBase64(picture: Blob): Promise<string> };
  __pictures?: Blob[];
};

/** Runs in the page: nine different photo-sized JPEGs, kept for both ways of previewing. */
async function makePictures(count: number, width: number, height: number): Promise<number> {
  const pictures: Blob[] = [];
  for (let i = 0; i < count; i += 1) {
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d')!;
    const gradient = g.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, `hsl(${i * 40}, 70%, 60%)`);
    gradient.addColorStop(1, `hsl(${i * 40 + 120}, 70%, 30%)`);
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
    // Detail everywhere, so the JPEG is as large as a photo's.
    for (let k = 0; k < 4000; k += 1) {
      g.fillStyle = `hsla(${(k * 37 + i * 11) % 360}, 80%, ${30 + (k % 50)}%, 0.6)`;
      const x = (k * 7919 + i * 104729) % width;
      const y = (k * 6271 + i * 1299709) % height;
      g.fillRect(x, y, 20 + (k % 90), 20 + ((k * 3) % 90));
    }
    pictures.push(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 }));
  }
  (window as unknown as PreviewWindow).__pictures = pictures;
  return pictures.reduce((total, p) => total + p.size, 0);
}

/** Runs in the page: the previews of every picture one after another, ours or made on the main thread. */
async function previewAll(way: 'module' | 'main-thread'): Promise<Figures> {
  const w = window as unknown as PreviewWindow;
  const mainThread = async (picture: Blob): Promise<string> => {
    const url = URL.createObjectURL(picture);
    try {
      const img = new Image();
      img.decoding = 'sync';
      img.src = url;
      await new Promise((resolve, reject) => {
        img.onload = resolve;
        img.onerror = reject;
      });
      const canvas = document.createElement('canvas');
      canvas.width = 100;
      canvas.height = 100;
      canvas.getContext('2d')!.drawImage(img, 0, 0, 100, 100);
      const jpeg = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.3));
      const bytes = new Uint8Array(await jpeg.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    } finally {
      URL.revokeObjectURL(url);
    }
  };
  const preview = way === 'module' ? w.benchPreview.previewJpegBase64 : mainThread;
  let longest = 0;
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  tasks.observe({ type: 'longtask', buffered: false });
  const started = performance.now();
  const previewLengths: number[] = [];
  for (const picture of w.__pictures!) previewLengths.push((await preview(picture)).length);
  const totalMs = performance.now() - started;
  await new Promise((resolve) => setTimeout(resolve, 50));
  for (const entry of tasks.takeRecords()) longest = Math.max(longest, entry.duration);
  tasks.disconnect();
  return { totalMs, longestTaskMs: longest, previewLengths };
}

async function bundledPreview(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: new URL('../src/platform/web_container/image_preview_codec.ts', import.meta.url).pathname,
        formats: ['iife'],
        name: 'benchPreview',
      },
    },
  });
  const first = Array.isArray(output) ? output[0] : output;
  if (!first || !('output' in first)) throw new Error('preview code not bundled');
  const chunk = first.output.find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('preview code not bundled');
  return chunk.code;
}

export async function run(): Promise<BenchRow[]> {
  const code = await bundledPreview();
  return withDemoBrowser(async (browser, serverUrl) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      // The loader that runs this file may wrap named functions in a naming helper; the page gets a no-op one.
      await context.addInitScript(`window.__name = window.__name || ((f) => f);`);
      const page = await context.newPage();
      await page.goto(`${serverUrl}/bench/bare/index.html`);
      await page.addScriptTag({ content: code });
      const bytes = await page.evaluate<number>(
        `(${makePictures.toString()})(${PICTURES}, ${WIDTH}, ${HEIGHT})`,
      );
      const ours: Figures[] = [];
      const theirs: Figures[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        ours.push(await page.evaluate<Figures>(`(${previewAll.toString()})('module')`));
        theirs.push(await page.evaluate<Figures>(`(${previewAll.toString()})('main-thread')`));
      }
      if (ours.some((f) => f.previewLengths.some((n) => n === 0))) throw new Error('an empty preview');
      const total = (runs: Figures[]) => median(runs.map((f) => f.totalMs));
      const longest = (runs: Figures[]) => Math.max(...runs.map((f) => f.longestTaskMs));
      const what = `${PICTURES} JPEGs of ${(WIDTH * HEIGHT) / 1e6} MP (${(bytes / PICTURES / 1024 / 1024).toFixed(1)} MiB each)`;
      return [
        {
          name: `chooseImage previews of ${what}: total time`,
          value: total(ours),
          unit: 'ms',
          baselineName: 'the same made on the main thread',
          baseline: total(theirs),
          note: `median of ${ROUNDS} rounds, one picture after another`,
        },
        {
          name: `chooseImage previews of ${PICTURES} 12 MP JPEGs: longest main-thread task`,
          value: longest(ours),
          unit: 'ms',
          baselineName: 'the same made on the main thread',
          baseline: longest(theirs),
          note: `0 = none over 50 ms; longest of ${ROUNDS} rounds`,
        },
      ];
    } finally {
      await context.close();
    }
  });
}
