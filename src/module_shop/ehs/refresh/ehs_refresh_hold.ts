/**
 * Keeps a form's host refreshes away from a save or submit: while a write runs (from its first upload to its
 * reply) a fetch asked for, or a record that arrived, waits; when the last write ends, the latest of each kind runs
 * once, unless the form has closed.
 */
export class EhsRefreshHold {
  private _count = 0;
  private readonly _waiting = new Map<string, () => void>();

  constructor(private readonly _isClosed: () => boolean) {}

  get isHeld(): boolean {
    return this._count > 0;
  }

  /** Runs `step` now, or keeps it (replacing an earlier step of the same `kind`) until the holds are released. */
  runWhenFree(kind: string, step: () => void): void {
    if (this._count === 0) step();
    else this._waiting.set(kind, step);
  }

  /** Holds until the returned release is called (a second call does nothing). */
  hold(): () => void {
    this._count += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._count -= 1;
      if (this._count > 0) return;
      const steps = [...this._waiting.values()];
      this._waiting.clear();
      if (this._isClosed()) return;
      for (const step of steps) step();
    };
  }
}
