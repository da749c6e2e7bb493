// The dangerous-work check form opened by the host on a 30-section template (300 items) beside the same template
// cut to its first section (demo task BENCH_ONE_SECTION_TASK): the time from the template reply having arrived to
// the first screen painted (the first check section on screen), and the longest main-thread task from the "go" to
// that paint. CPU slowed 4x, as on a phone; a cold cache each round. Reads the build from E2E_DIST (default dist/).
// The same 30-section form once more with every item checked and carrying a camera photo (bench/photo_host.ts, the
// template sent through the demo's raw reply switch): its first screen, its longest task, and the JS heap and the
// decoded images three seconds after the first screen, beside the plain 30-section form.
import { CHECK_TASKS, DANGER_PATHS, checkTemplateFor } from '../dev/server/routes/ehs_danger.ts';
import { toJson } from '../dev/server/json.ts';
import { overrideReply, startPhotoHost, type PhotoHost } from './photo_host.ts';
import { BENCH_ONE_SECTION_TASK } from '../dev/server/routes/bench_fixtures.ts';
import { withDemoBrowser } from './demo_browser.ts';
import { median, memoryNote, openRoute, type GoTarget, type Opened } from './host_go.ts';
import type { BenchRow } from './types.ts';

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;

const COUNT_AFTER_MS = 3_000;
const form = (taskId: string): GoTarget => ({
  route: '/shop/ehs/danger/work/check',
  params: { taskId, taskStatus: '4' },
  shown: '[data-testid="dw-section-checkGroup_0"]',
  reply: DANGER_PATHS.checkTemplate,
  countAfterMs: COUNT_AFTER_MS,
});

/** The bench template with every item checked, each item's picture a camera photo: the reply as the back end writes it. */
function photoTemplateReply(photos: PhotoHost): { text: string; count: number } {
  let n = 0;
  const swap = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(swap);
    if (typeof value !== 'object' || value === null) return value;
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = swap(inner);
    if (typeof out.downloadUrl === 'string' && out.downloadUrl.startsWith('/demo-files/')) {
      const url = photos.url(n++ % PHOTOS);
      out.downloadUrl = url;
      out.url = url;
    }
    return out;
  };
  const data = swap(checkTemplateFor(CHECK_TASKS.bench, { done: true }));
  return { text: toJson({ code: 0, msg: '', data }), count: n };
}
const PHOTOS = 300;
const LARGE = form(CHECK_TASKS.bench);
const SMALL = form(BENCH_ONE_SECTION_TASK);

export function run(): Promise<BenchRow[]> {
  return withDemoBrowser(async (browser, serverUrl) => {
    const photos = await startPhotoHost(browser, PHOTOS);
    const template = photoTemplateReply(photos);
    const withPhotos = () => overrideReply(serverUrl, DANGER_PATHS.checkTemplate, template.text);
    // One warm-up of each, then alternate so all see the same machine state.
    await openRoute(browser, serverUrl, LARGE, CPU_SLOWDOWN);
    await openRoute(browser, serverUrl, SMALL, CPU_SLOWDOWN);
    await openRoute(browser, serverUrl, LARGE, CPU_SLOWDOWN, withPhotos);
    const large: Opened[] = [];
    const small: Opened[] = [];
    const pictured: Opened[] = [];
    try {
      for (let round = 0; round < ROUNDS; round += 1) {
        large.push(await openRoute(browser, serverUrl, LARGE, CPU_SLOWDOWN));
        small.push(await openRoute(browser, serverUrl, SMALL, CPU_SLOWDOWN));
        pictured.push(await openRoute(browser, serverUrl, LARGE, CPU_SLOWDOWN, withPhotos));
      }
    } finally {
      await photos.close();
    }
    const replyMs = (runs: Opened[]) => median(runs.map((r) => r.replyToShownMs));
    const longest = (runs: Opened[]) => Math.max(...runs.map((r) => r.longestTaskMs));
    return [
      {
        name: `dangerous-work check form, 30 sections (300 items): template reply to first screen, CPU ${CPU_SLOWDOWN}x`,
        value: replyMs(large),
        unit: 'ms',
        baselineName: '1 section (10 items)',
        baseline: replyMs(small),
        note: `median of ${ROUNDS}; "go" to first screen: ${median(large.map((r) => r.goMs)).toFixed(0)} ms vs ${median(small.map((r) => r.goMs)).toFixed(0)} ms`,
      },
      {
        name: `dangerous-work check form, 30 sections: longest main-thread task, CPU ${CPU_SLOWDOWN}x`,
        value: longest(large),
        unit: 'ms',
        baselineName: '1 section (10 items)',
        baseline: longest(small),
        note: `0 = none over 50 ms; longest of ${ROUNDS}, from the "go" to the first screen (the page's script loads on the way)`,
      },
      {
        name: `dangerous-work check form, 30 sections, every item checked with a photo (${template.count} picture entries in the reply): template reply to first screen, CPU ${CPU_SLOWDOWN}x`,
        value: replyMs(pictured),
        unit: 'ms',
        baselineName: 'the same form without pictures',
        baseline: replyMs(large),
        note: `median of ${ROUNDS}; longest task ${longest(pictured).toFixed(0)} ms vs ${longest(large).toFixed(0)} ms`,
      },
      {
        name: `dangerous-work check form, a photo in each item: JS heap ${COUNT_AFTER_MS / 1000} s after the first screen`,
        value: pictured.at(-1)!.heapMb,
        unit: 'MB',
        baselineName: 'the same form without pictures',
        baseline: large.at(-1)!.heapMb,
        note: `last round, after a collection; photos: ${memoryNote(pictured.at(-1)!)}; without: ${memoryNote(large.at(-1)!)}`,
      },
    ];
  });
}
