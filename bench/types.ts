/**
 * Rows pair a measured figure with its baseline; a module's run resolves to them.
 */
export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  baselineName: string;
  baseline: number;
  note?: string;
}

export interface BenchModule {
  run(): Promise<BenchRow[]>;
}
