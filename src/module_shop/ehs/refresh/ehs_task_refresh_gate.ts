import { frameScheduler, type FrameScheduler } from '../../../platform/frame';

/**
 * Turns "something changed" and "the list is on screen" into at most one reload, run after the next frame and
 * only while the list is shown. A first load is owed from the start, so it happens when the list is first shown.
 */
export class EhsTaskRefreshGate {
  active = false;
  needsRefresh = true;
  scheduled = false;
  disposed = false;

  constructor(
    private readonly onRefresh: () => void,
    private readonly frames: FrameScheduler = frameScheduler(),
  ) {}

  setActive(active: boolean): void {
    this.active = active;
    this._schedule();
  }

  invalidate(): void {
    this.needsRefresh = true;
    this._schedule();
  }

  dispose(): void {
    this.disposed = true;
  }

  private _schedule(): void {
    if (this.disposed || !this.active || !this.needsRefresh || this.scheduled) return;
    this.scheduled = true;
    this.frames.afterNextFrame(() => {
      this.scheduled = false;
      if (this.disposed || !this.active || !this.needsRefresh) return;
      this.needsRefresh = false;
      this.onRefresh();
    });
  }
}
