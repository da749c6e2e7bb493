// The display clock is UTC+8 while the value is the device's local midnight, so what a pick shows depends on the
// device's zone, which a process fixes when it starts: this file runs itself again in child processes, one per zone.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it, test } from 'vitest';
import { FormDate } from '../../orvo_ui/form_base';
import { FormSelectDateInfo } from '../info/form_select_date_info';
import { applyPickedDate } from './form_date_rules';

const zone = process.env.ORVO_FORM_TZ;
const root = resolve(__dirname, '../../..');
const self = 'src/orvo_form/fields/form_date_zones.test.ts';

// [zone, the text a pick of 2026-03-15 shows]
const zones: [string, string][] = [
  ['Asia/Tokyo', '2026-03-14'],
  ['Asia/Shanghai', '2026-03-15'],
  ['America/New_York', '2026-03-15'],
];

function runIn(tz: string): Promise<{ code: number | null; output: string }> {
  return new Promise((done) => {
    const child = spawn(
      process.execPath,
      [resolve(root, 'node_modules/vitest/vitest.mjs'), 'run', self, '--pool=forks'],
      {
        cwd: root,
        env: { ...process.env, TZ: tz, ORVO_FORM_TZ: tz, CI: '1', FORCE_COLOR: '0', NO_COLOR: '1' },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => done({ code, output }));
  });
}

describe.runIf(zone !== undefined)(`a day pick in ${zone ?? ''}`, () => {
  test('shows the UTC+8 day of local midnight; the value is local midnight', () => {
    const info = new FormSelectDateInfo(
      new FormDate({ dateMode: 'day', format: 'yyyy-MM-dd' }),
      '请选择日期',
      'd',
      null,
    );
    applyPickedDate(info, new Date(2026, 2, 15));
    expect(info.formDate.showText).toBe(zones.find(([z]) => z === zone)![1]);
    expect(Number(info.paramValue) * 1000).toBe(new Date(2026, 2, 15).getTime());
  });
});

it.skipIf(zone !== undefined)(
  `date picks show the UTC+8 day in ${zones.map(([z]) => z).join(', ')}`,
  async () => {
    const results = await Promise.all(zones.map(async ([tz]) => ({ tz, ...(await runIn(tz)) })));
    for (const { tz, code, output } of results) {
      expect(code, `in ${tz}:\n${output}`).toBe(0);
      expect(output, `in ${tz}`).toMatch(/Tests\s+1 passed/);
    }
  },
  120_000,
);
