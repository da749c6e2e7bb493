// Not a bench: records where the time goes while the host opens one bench target, at the benches' CPU slowdown.
// Writes a Chrome trace (open it in the browser's performance panel) and a CPU profile of the module frame, and
// prints the heaviest functions by self time and the longest tasks.
//   npx tsx bench/profile_route.ts clean_check [full|empty|photos] [outPrefix]   (photos: the full form with photos)
// Reads the build from E2E_DIST (default dist/). PROFILE=0 only times one opening (no trace, no profile).
import { writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { startDemoServer } from '../dev/server/server.ts';
import { findChromium } from '../e2e/chromium.ts';
import { CLEAN_CHECK_TARGETS, PHOTO_COUNT, photoRecordReply } from './clean_check.bench.ts';
import { overrideReply, startPhotoHost } from './photo_host.ts';
import { openInFrame, type GoTarget, type Opened } from './host_go.ts';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

const TARGETS: Record<string, Record<string, GoTarget>> = { clean_check: CLEAN_CHECK_TARGETS };

const [benchName = 'clean_check', which = 'full', out = '/tmp/profile'] = process.argv.slice(2);
const target = TARGETS[benchName]?.[which === 'photos' ? 'full' : which];
if (!target) throw new Error(`no target ${benchName} ${which}`);

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found');
const server = await startDemoServer({ port: 0, staticDir: process.env.E2E_DIST || 'dist' });
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
const photos = which === 'photos' ? await startPhotoHost(browser, PHOTO_COUNT) : undefined;
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript(`window.__name = window.__name || ((f) => f);`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${server.url}/dev/host/index.html`);
  const frame = (await (await page.waitForSelector('iframe#module-frame')).contentFrame())!;
  await frame.waitForSelector('[data-testid="home-page"]', { state: 'attached', timeout: 60_000 });
  await page.evaluate(
    () => (window as unknown as { simulatedHost: { ready: Promise<void> } }).simulatedHost.ready,
  );
  if (photos) await overrideReply(server.url, target.reply!, photoRecordReply(photos));
  if (process.env.PROFILE === '0') {
    const timed = await page.evaluate<Opened>(`(${openInFrame.toString()})(${JSON.stringify(target)})`);
    console.log(JSON.stringify({ ...timed, routeJs: timed.routeJs.length, allJs: timed.allJs.length }));
    process.exit(0);
  }
  await browser.startTracing(page, { path: `${out}.trace.json`, screenshots: false });
  const sampling = process.env.PROFILE !== 'trace';
  if (sampling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const opened = await page.evaluate<Opened>(`(${openInFrame.toString()})(${JSON.stringify(target)})`);
  const empty: CpuProfile = { nodes: [] };
  const profile = sampling ? ((await cdp.send('Profiler.stop')).profile as CpuProfile) : empty;
  await browser.stopTracing();
  await writeFile(`${out}.cpuprofile`, JSON.stringify(profile));
  console.log(JSON.stringify({ ...opened, routeJs: opened.routeJs.length, allJs: opened.allJs.length }));
  // Self time per function.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((id, i) => {
    const node = byId.get(id)!;
    const { functionName, url, lineNumber } = node.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i] ?? 0) / 1000);
  });
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30);
  for (const [key, ms] of top) console.log(`${ms.toFixed(1).padStart(8)} ms  ${key}`);
} finally {
  await photos?.close();
  await browser.close();
  await server.close();
}
