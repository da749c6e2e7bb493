/** One demo row of the table template. */
export interface DemoRow {
  readonly id: number;
}

/** The table template's demo data. */
export class User {
  readonly rows: DemoRow[] = [];

  /** Back to the 21 first rows. */
  initData(): void {
    this.rows.length = 0;
    for (let id = 0; id <= 20; id += 1) this.rows.push({ id });
  }

  /** One more page of 30 rows; their ids start again at 0. */
  addUser(): void {
    for (let id = 0; id <= 29; id += 1) this.rows.push({ id });
  }
}
