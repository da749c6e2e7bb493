// The EHS task home opened by the host, beside the start-up bench's page opened the same way ("go /mine/egg/page"):
// - the time from the host's "go" to the first closing rows painted (the home mounts its four tabs), CPU 4x;
// - the longest main-thread task from the "go" to the paint (Long Tasks API: 0 means none over 50 ms), and how many
//   tasks took over 50 ms;
// - the gzip size of the JavaScript the route loads on its "go", and of all the JavaScript the frame loaded until
//   the rows were painted when the route is the first one the host opens (a cold cache each round).
// Reads the build from E2E_DIST (default dist/).
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { withDemoBrowser } from './demo_browser.ts';
import { median, openRoute, type GoTarget, type Opened } from './host_go.ts';
import type { BenchRow } from './types.ts';

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;

const EHS: GoTarget = {
  route: '/shop/ehs/task',
  params: { projectNo: 'PJ3301', projectName: '杭州滨江万象汇' },
  shown: '[data-testid="ehs-close-card"]',
};
const EGG: GoTarget = { route: '/mine/egg/page', params: null, shown: '[data-testid="debug-egg-page"]' };

export async function run(): Promise<BenchRow[]> {
  const distDir = process.env.E2E_DIST || 'dist';
  if (!existsSync(join(distDir, 'index.html')))
    throw new Error(`no build in ${distDir} (run npx vite build first)`);
  const kibOf = (paths: string[]) => {
    const files = [...new Set(paths)]
      .map((path) => normalize(join(distDir, decodeURIComponent(path))))
      .filter((file) => existsSync(file) && !relative(distDir, file).startsWith('..'));
    const bytes = files.reduce((total, file) => total + gzipSync(readFileSync(file), { level: 9 }).length, 0);
    return Math.round((bytes / 1024) * 10) / 10;
  };

  return withDemoBrowser(async (browser, serverUrl) => {
    // One warm-up of each, then alternate so both see the same machine state.
    await openRoute(browser, serverUrl, EHS, CPU_SLOWDOWN);
    await openRoute(browser, serverUrl, EGG, CPU_SLOWDOWN);
    const ehs: Opened[] = [];
    const egg: Opened[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      ehs.push(await openRoute(browser, serverUrl, EHS, CPU_SLOWDOWN));
      egg.push(await openRoute(browser, serverUrl, EGG, CPU_SLOWDOWN));
    }
    const goMs = (runs: Opened[]) => median(runs.map((r) => r.goMs));
    const longest = (runs: Opened[]) => Math.max(...runs.map((r) => r.longestTaskMs));
    const last = (runs: Opened[]) => runs[runs.length - 1]!;
    return [
      {
        name: `host "go ${EHS.route}" to the first closing rows painted, CPU ${CPU_SLOWDOWN}x`,
        value: goMs(ehs),
        unit: 'ms',
        baselineName: `"go ${EGG.route}" to the page drawn`,
        baseline: goMs(egg),
        note: `median of ${ROUNDS}, cold cache; the closing rows wait for the demo reply`,
      },
      {
        name: `host "go ${EHS.route}": longest main-thread task until the rows are painted, CPU ${CPU_SLOWDOWN}x`,
        value: longest(ehs),
        unit: 'ms',
        baselineName: `"go ${EGG.route}"`,
        baseline: longest(egg),
        note: `0 = none over 50 ms; longest of ${ROUNDS}`,
      },
      {
        name: `host "go ${EHS.route}": tasks over 50 ms until the rows are painted, CPU ${CPU_SLOWDOWN}x`,
        value: median(ehs.map((r) => r.longTasks)),
        unit: 'tasks',
        baselineName: `"go ${EGG.route}"`,
        baseline: median(egg.map((r) => r.longTasks)),
        note: `median of ${ROUNDS}; the module frame shares the host page's renderer, so the frame's own rendering counts`,
      },
      {
        name: `JS the route "${EHS.route}" loads on its "go" (gzip)`,
        value: kibOf(last(ehs).routeJs),
        unit: 'KiB',
        baselineName: `"${EGG.route}"`,
        baseline: kibOf(last(egg).routeJs),
        note: `${new Set(last(ehs).routeJs).size} files vs ${new Set(last(egg).routeJs).size}`,
      },
      {
        name: `all JS the module frame loaded from its start until the closing rows are painted, the route being the first go (gzip)`,
        value: kibOf(last(ehs).allJs),
        unit: 'KiB',
        baselineName: `the same for "${EGG.route}"`,
        baseline: kibOf(last(egg).allJs),
        note: 'first-page budget 120 KiB; entry, what "/" and its idle preloads fetched, then the route',
      },
    ];
  });
}
