// Runs the browser tests when a Chromium can be found (CHROMIUM_PATH, then the PATH). Without one they are
// skipped with a clear line, unless E2E=required, when the missing browser fails the run.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.ts';

const chromium = findChromium();
if (!chromium) {
  if (process.env.E2E === 'required') {
    console.error(
      'e2e: no Chromium found (set CHROMIUM_PATH or put chromium on the PATH) and E2E=required: failing.',
    );
    process.exit(1);
  }
  console.log(
    'e2e: SKIPPED: no Chromium found on the PATH or in CHROMIUM_PATH; the browser tests did not run.',
  );
  process.exit(0);
}
console.log(`e2e: using ${chromium}`);
const args = ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)];
const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
process.exit(result.status ?? 1);
