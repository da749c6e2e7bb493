/*
 * Turns changes of the window's bottom inset into page function calls that announce a keyboard
 * opening or closing. A metrics change can start a settle wait, and a later change cancels it.
 * When the wait runs out, the height is read again, the first call goes out, and a shorter wait
 * leads to the second. These steps share the height of the previous change, the visible flag and
 * the pending timers, and dispose ends them.
 */
import { textForm } from '../../orvo_network';
import { windowMetrics, type WindowMetricsSource } from '../../platform/web_container';
import { logD, logE } from '../../orvo_util/log';

const TAG = 'KeyboardEventBridge';
const SETTLE_MS = 300;
const FOLLOW_UP_MS = 260;

/** What the bridge needs of the web view: calling one page function with one text. */
export interface PageFunctionTarget {
  callPageFunction(name: string, text: string): Promise<unknown>;
}

/** A number as a JSON real: 0 → 0.0, 300 → 300.0, 0.25 → 0.25. */
function real(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The payload of one keyboard call; every number written as a real. */
export function keyboardPayload(
  beginY: number,
  duration: number,
  endY: number,
  height: number,
  width: number,
): string {
  const rect = (y: number) => `{"x":0.0,"y":${real(y)},"width":${real(width)},"height":${real(height)}}`;
  return `{"code":0,"msg":"success","data":{"begin":${rect(beginY)},"end":${rect(endY)},"duration":${real(duration)}}}`;
}

/**
 * Watches the window metrics and, once the keyboard has come to rest, tells the page: keyboardWillShow and
 * keyboardDidShow, keyboardWillHide and keyboardDidHide. The follow-ups are their own delayed tasks, resolved by
 * the visible flag when they run.
 */
export class KeyboardEventBridge {
  private lastHeight = 0;
  private visible = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly followUps = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribe: () => void;
  private disposed = false;

  constructor(
    private readonly target: PageFunctionTarget,
    private readonly metrics: WindowMetricsSource = windowMetrics(),
  ) {
    this.unsubscribe = metrics.subscribe(() => this.didChangeMetrics());
  }

  private measure(): { h: number; w: number; screenH: number } {
    const m = this.metrics.current();
    // A negative inset counts as a closed keyboard. The top inset comes off the height, so a
    // height of 844 with a top inset of 44 puts the top edge of a hidden keyboard at y 800.
    return { h: Math.max(0, m.bottomInset), w: m.width, screenH: m.height - m.topInset };
  }

  didChangeMetrics(): void {
    if (this.disposed) return;
    const { h, w, screenH } = this.measure();
    logD(`didChangeMetrics: currentH=${h}, lastH=${this.lastHeight}, visible=${this.visible}`, TAG);
    this.cancelSettle();
    if (h > 1) {
      this.settleTimer = setTimeout(() => {
        this.settleTimer = undefined;
        const now = this.measure().h;
        // A keyboard already marked visible sends nothing here, so a change of its height while
        // open, say from 300 to 250, makes no second keyboardWillShow.
        if (now < 1 || this.visible) return;
        this.visible = true;
        this.dispatch('keyboardWillShow', keyboardPayload(screenH, 0.25, screenH - now, now, w));
        this.later(() => {
          if (this.visible)
            this.dispatch('keyboardDidShow', keyboardPayload(screenH - now, 0, screenH - now, now, w));
        });
      }, SETTLE_MS);
    } else if (h < 1 && this.visible) {
      // lastHeight is written at the end of this method, so here it still holds the height before
      // the closing one: after 300, 120 and 0 it is 120.
      const previous = this.lastHeight;
      // Cleared at once and not after the wait, so that a keyboardDidShow still pending finds the
      // flag down and stays out.
      this.visible = false;
      this.settleTimer = setTimeout(() => {
        this.settleTimer = undefined;
        if (this.measure().h > 1) return;
        this.dispatch('keyboardWillHide', keyboardPayload(screenH - previous, 0.25, screenH, previous, w));
        this.later(() => {
          if (!this.visible) this.dispatch('keyboardDidHide', keyboardPayload(screenH, 0, screenH, 0, w));
        });
      }, SETTLE_MS);
    }
    this.lastHeight = h;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelSettle();
    for (const timer of this.followUps) clearTimeout(timer);
    this.followUps.clear();
    this.unsubscribe();
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.followUps.delete(timer);
      if (!this.disposed) run();
    }, FOLLOW_UP_MS);
    this.followUps.add(timer);
  }

  private cancelSettle(): void {
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }

  private dispatch(name: string, data: string): void {
    // Covers a target that throws before it returns a promise; a rejected promise is caught in the
    // chain, so neither failure escapes the timer callback that sends.
    try {
      this.target
        .callPageFunction(name, data)
        .then((result) => logD(`_dispatch ${name} result: ${String(result)}`, TAG))
        .catch((error: unknown) => logE(`_dispatch async exception: ${textForm(error)}`, TAG));
    } catch (error) {
      logE(`_dispatch sync exception: ${textForm(error)}`, TAG);
    }
  }
}
