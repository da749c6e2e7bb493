/*
 * Sums per-source counts into one observable text, first for preparation and then for upload. The
 * first upload report ends the preparation phase for good, and disposal ends both. A total below
 * one keeps the bare uploading label throughout.
 */
import { action, makeObservable, observable } from 'mobx';

const UPLOADING_LABEL = '图片上传中';
const PREPARING_LABEL = '图片处理中';

/** The live tip of the loading overlay while a page uploads its pictures, summed over several upload sources. */
export class UploadProgressTracker {
  text: string;
  private readonly progress = new Map<unknown, number>();
  private readonly prepared = new Map<unknown, number>();
  private reportingStarted = false;
  private fractionsSeen = false;
  private disposed = false;

  constructor(readonly total: number) {
    this.text = total < 1 ? UPLOADING_LABEL : `${UPLOADING_LABEL} (0/${total})`;
    makeObservable<UploadProgressTracker>(this, { text: observable, reportPrepare: action, report: action });
  }

  /** For the loading overlay's live tip. */
  get(): string {
    return this.text;
  }

  reportPrepare(key: unknown, count: number): void {
    if (this.disposed || this.total <= 0 || this.reportingStarted) return;
    this.prepared.set(key, Math.max(0, count));
    let sum = 0;
    for (const value of this.prepared.values()) sum += value;
    this.text = `${PREPARING_LABEL} (${Math.min(this.total, sum)}/${this.total})`;
  }

  /**
   * Each report replaces the key's earlier value, so callers pass running totals, not increments.
   */
  report(key: unknown, progress: number): void {
    if (this.disposed || this.total <= 0) return;
    this.reportingStarted = true;
    const value = Math.max(0, progress);
    this.progress.set(key, value);
    // The flag is never cleared, so the percentage stays once a fraction has appeared.
    if (!Number.isInteger(value)) this.fractionsSeen = true;
    let done = 0;
    let sum = 0;
    for (const v of this.progress.values()) {
      // Each source is truncated separately: 1.5 and 2 of a total of 4 give "87% (3/4)".
      done += Math.trunc(v);
      sum += v;
    }
    if (!this.fractionsSeen) {
      this.text = `${UPLOADING_LABEL} (${done}/${this.total})`;
      return;
    }
    const percent = Math.min(100, Math.max(0, Math.trunc((sum / this.total) * 100)));
    this.text = `${UPLOADING_LABEL} ${percent}% (${done}/${this.total})`;
  }

  /**
   * The text keeps its last value; late reports are ignored.
   */
  dispose(): void {
    this.disposed = true;
    this.progress.clear();
    this.prepared.clear();
  }
}
