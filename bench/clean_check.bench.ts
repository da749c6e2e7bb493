// The oil-fume cleaning check form opened by the host on the demo record with nine pictures in each of its 14
// picture fields, beside the same form on the demo record that has none: the time from the host's "go" to every
// cell showing its picture (each loaded and decoded, or its failure shown and counted), and the longest main-thread task on the way (Long Tasks API:
// 0 means none over 50 ms). The shared picture cache keeps 80 pictures and revokes the address of the ones it drops,
// so with 126 distinct pictures the cells it dropped show "图片加载失败"; the note counts them. CPU slowed 4x, as on a phone; a cold cache each round. Reads E2E_DIST (default dist/).
import { withDemoBrowser } from './demo_browser.ts';
import { median, openRoute, type GoTarget, type Opened } from './host_go.ts';
import type { BenchRow } from './types.ts';

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
const FIELDS = 14;
const PER_FIELD = 9;
// Demo records by to-do index: 6 has nine pictures in every field, 3 has nothing at all.
const FULL_RECORD = '4800000000000000007';
const EMPTY_RECORD = '4800000000000000004';

const form = (cleanId: string, pictures: number): GoTarget => ({
  route: '/shop/ehs/clean/check',
  params: {
    cleanId,
    title: '川味小馆·B1-001',
    timeRange: '2026-12-26 22:00:00 至 2026-12-27 02:00:00',
    taskStatus: '4',
  },
  shown: '[data-view-key^="clean_image_"]',
  reply: '/pelm-ehs/app/clean/task-info',
  pictures: {
    cell: '[data-field] [data-testid="picker-cell"]',
    failed: '.orvo-picker-cell__failed',
    count: pictures,
  },
});
const FULL = form(FULL_RECORD, FIELDS * PER_FIELD);
const EMPTY = form(EMPTY_RECORD, 0);

export function run(): Promise<BenchRow[]> {
  return withDemoBrowser(async (browser, serverUrl) => {
    // One warm-up of each, then alternate so both see the same machine state.
    await openRoute(browser, serverUrl, FULL, CPU_SLOWDOWN);
    await openRoute(browser, serverUrl, EMPTY, CPU_SLOWDOWN);
    const full: Opened[] = [];
    const empty: Opened[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      full.push(await openRoute(browser, serverUrl, FULL, CPU_SLOWDOWN));
      empty.push(await openRoute(browser, serverUrl, EMPTY, CPU_SLOWDOWN));
    }
    const goMs = (runs: Opened[]) => median(runs.map((r) => r.goMs));
    const replyMs = (runs: Opened[]) => median(runs.map((r) => r.replyToShownMs));
    const longest = (runs: Opened[]) => Math.max(...runs.map((r) => r.longestTaskMs));
    return [
      {
        name: `cleaning check form, ${PER_FIELD} pictures in each of ${FIELDS} fields: "go" to every picture shown, CPU ${CPU_SLOWDOWN}x`,
        value: goMs(full),
        unit: 'ms',
        baselineName: 'the same form on an empty record',
        baseline: goMs(empty),
        note: `median of ${ROUNDS}; from the record's reply: ${replyMs(full).toFixed(0)} ms vs ${replyMs(empty).toFixed(0)} ms; cells showing "图片加载失败" per round: ${full.map((r) => r.failedPictures).join(', ')}`,
      },
      {
        name: `cleaning check form, ${FIELDS * PER_FIELD} pictures: longest main-thread task, CPU ${CPU_SLOWDOWN}x`,
        value: longest(full),
        unit: 'ms',
        baselineName: 'the same form on an empty record',
        baseline: longest(empty),
        note: `0 = none over 50 ms; longest of ${ROUNDS}, from the "go" (the page's script loads on the way)`,
      },
    ];
  });
}
