// The dangerous-work check form opened by the host on a 30-section template (300 items) beside the same template
// cut to its first section (demo task BENCH_ONE_SECTION_TASK): the time from the template reply having arrived to
// the first screen painted (the first check section on screen), and the longest main-thread task from the "go" to
// that paint. CPU slowed 4x, as on a phone; a cold cache each round. Reads the build from E2E_DIST (default dist/).
import { CHECK_TASKS, DANGER_PATHS } from '../dev/server/routes/ehs_danger.ts';
import { BENCH_ONE_SECTION_TASK } from '../dev/server/routes/bench_fixtures.ts';
import { withDemoBrowser } from './demo_browser.ts';
import { median, openRoute, type GoTarget, type Opened } from './host_go.ts';
import type { BenchRow } from './types.ts';

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;

const form = (taskId: string): GoTarget => ({
  route: '/shop/ehs/danger/work/check',
  params: { taskId, taskStatus: '4' },
  shown: '[data-testid="dw-section-checkGroup_0"]',
  reply: DANGER_PATHS.checkTemplate,
});
const LARGE = form(CHECK_TASKS.bench);
const SMALL = form(BENCH_ONE_SECTION_TASK);

export function run(): Promise<BenchRow[]> {
  return withDemoBrowser(async (browser, serverUrl) => {
    // One warm-up of each, then alternate so both see the same machine state.
    await openRoute(browser, serverUrl, LARGE, CPU_SLOWDOWN);
    await openRoute(browser, serverUrl, SMALL, CPU_SLOWDOWN);
    const large: Opened[] = [];
    const small: Opened[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      large.push(await openRoute(browser, serverUrl, LARGE, CPU_SLOWDOWN));
      small.push(await openRoute(browser, serverUrl, SMALL, CPU_SLOWDOWN));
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
    ];
  });
}
