/** The app window's metrics in logical (CSS) pixels, with change notifications. */
export interface WindowMetrics {
  width: number;
  height: number;
  /** The system area at the top (status bar); 0 in a browser. */
  topInset: number;
  /** The system area at the bottom: the soft keyboard when it is open. */
  bottomInset: number;
  pixelRatio: number;
}

export interface WindowMetricsSource {
  current(): WindowMetrics;
  /** The listener runs after every change; returns the removal. */
  subscribe(listener: () => void): () => void;
}

/**
 * The browser's metrics. A browser reports no keyboard inset, so the bottom inset is the tallest viewport seen at
 * the current width minus the visual viewport's height; `height` is that tallest viewport, the window as it is
 * without a keyboard.
 */
export class BrowserWindowMetrics implements WindowMetricsSource {
  private readonly tallest = new Map<number, number>();

  constructor(private readonly win: Window = window) {}

  current(): WindowMetrics {
    const width = this.win.innerWidth;
    const visible = this.win.visualViewport?.height ?? this.win.innerHeight;
    const layout = Math.max(this.win.innerHeight, visible);
    const tallest = Math.max(this.tallest.get(width) ?? 0, layout);
    this.tallest.set(width, tallest);
    return {
      width,
      height: tallest,
      topInset: 0,
      bottomInset: Math.max(0, tallest - visible),
      pixelRatio: this.win.devicePixelRatio || 1,
    };
  }

  subscribe(listener: () => void): () => void {
    const viewport = this.win.visualViewport;
    // The window and the visual viewport both report one resize; the listener hears each change once.
    const keyOf = (m: WindowMetrics) => `${m.width}x${m.height}-${m.bottomInset}`;
    let last = keyOf(this.current());
    const changed = () => {
      const key = keyOf(this.current());
      if (key === last) return;
      last = key;
      listener();
    };
    this.win.addEventListener('resize', changed);
    viewport?.addEventListener('resize', changed);
    return () => {
      this.win.removeEventListener('resize', changed);
      viewport?.removeEventListener('resize', changed);
    };
  }
}

let source: WindowMetricsSource | undefined;

export function windowMetrics(): WindowMetricsSource {
  source ??= new BrowserWindowMetrics();
  return source;
}

/** Test support. */
export function setWindowMetrics(next: WindowMetricsSource | undefined): void {
  source = next;
}
