// The date rules depend on the device's time zone, which a process fixes when it starts; so the zone cases run
// again in child processes, one per zone.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';

const root = resolve(__dirname, '../../..');
const cases = 'src/orvo_util/utils/date_zone_cases.test.ts';
const zones = ['UTC', 'America/New_York', 'Asia/Shanghai'];

function runIn(zone: string): Promise<{ code: number | null; output: string }> {
  return new Promise((done) => {
    const child = spawn(
      process.execPath,
      [resolve(root, 'node_modules/vitest/vitest.mjs'), 'run', cases, '--pool=forks'],
      {
        cwd: root,
        env: { ...process.env, TZ: zone, ORVO_EXPECT_TZ: zone, CI: '1', FORCE_COLOR: '0', NO_COLOR: '1' },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => done({ code, output }));
  });
}

it.skipIf(process.env.ORVO_EXPECT_TZ !== undefined)(
  `date rules hold in ${zones.join(', ')}`,
  async () => {
    const results = await Promise.all(zones.map(async (zone) => ({ zone, ...(await runIn(zone)) })));
    for (const { zone, code, output } of results) {
      expect(code, `in ${zone}:\n${output}`).toBe(0);
      expect(output, `in ${zone}`).toMatch(/Tests\s+\d+ passed/);
      expect(output, `in ${zone}`).not.toMatch(/skipped/);
    }
  },
  120_000,
);
