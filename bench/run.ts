// The benchmark: every bench/*.bench.ts exports `run(ctx)` and returns rows; each row prints a figure beside
// the baseline measured in the same run. This is not a test: nothing here fails on a slow machine.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import type { BenchModule, BenchRow } from './types.ts';

const only = process.argv[2];
const dir = fileURLToPath(new URL('.', import.meta.url));
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();

const rows: BenchRow[] = [];
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as BenchModule;
  console.log(`bench: ${file}`);
  try {
    for (const row of await mod.run()) {
      rows.push(row);
      console.log(
        `  ${row.name}: ${format(row.value, row.unit)}  (baseline ${row.baselineName}: ${format(row.baseline, row.unit)})${row.note ? `  ${row.note}` : ''}`,
      );
    }
  } catch (error) {
    console.log(`  failed: ${String(error)}`);
  }
}

function format(value: number, unit: string): string {
  return `${Number.isInteger(value) ? value : value.toFixed(2)} ${unit}`;
}

console.log('\nsummary');
console.table(
  rows.map((r) => ({
    figure: r.name,
    value: `${format(r.value, r.unit)}`,
    baseline: `${r.baselineName}: ${format(r.baseline, r.unit)}`,
    ratio: r.baseline ? (r.value / r.baseline).toFixed(2) : '-',
  })),
);
