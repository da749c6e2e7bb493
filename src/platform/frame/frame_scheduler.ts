/**
 * "After the next frame": the callback runs once the browser has drawn the next frame, and then in a task of its
 * own, so work started there (a list reload) never runs inside a React render or commit.
 */
export interface FrameScheduler {
  afterNextFrame(callback: () => void): void;
}

class BrowserFrameScheduler implements FrameScheduler {
  afterNextFrame(callback: () => void): void {
    const task = () => setTimeout(callback, 0);
    // A page without frames (a background WebView, a test without a renderer) still gets its callback.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(task);
    else setTimeout(task, 16);
  }
}

/** Frames stepped by hand, for tests: `runFrame` runs every callback registered before it. */
export class FakeFrameScheduler implements FrameScheduler {
  private _pending: (() => void)[] = [];

  afterNextFrame(callback: () => void): void {
    this._pending.push(callback);
  }

  get pendingCount(): number {
    return this._pending.length;
  }

  runFrame(): void {
    const due = this._pending;
    this._pending = [];
    for (const callback of due) callback();
  }
}

let current: FrameScheduler = new BrowserFrameScheduler();

export function frameScheduler(): FrameScheduler {
  return current;
}

/** Test support: replace the app's scheduler; returns the function that puts the previous one back. */
export function setFrameSchedulerForTest(scheduler: FrameScheduler): () => void {
  const previous = current;
  current = scheduler;
  return () => {
    current = previous;
  };
}
