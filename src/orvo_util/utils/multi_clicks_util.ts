const DEFAULT_THROTTLE_ID = 'DeFaultThrottleId';
const GUARD_MS = 750;

/**
 * The process-wide tap guard. Every guarded control shares one guard id, so a quick second tap anywhere is held
 * back: it runs only when 750 ms pass without a further tap, and is dropped when a later tap acts at once.
 */
export class MultiClicksUtil {
  static readonly startTimeMap = new Map<string, number>([[DEFAULT_THROTTLE_ID, 0]]);
  static readonly lastTimeMap = new Map<string, number>([[DEFAULT_THROTTLE_ID, 0]]);

  private constructor() {}

  static throttle(action: () => void): void {
    const id = DEFAULT_THROTTLE_ID;
    const now = Date.now();
    MultiClicksUtil.lastTimeMap.set(id, now);
    if (now - (MultiClicksUtil.startTimeMap.get(id) ?? 0) > GUARD_MS) {
      action();
      MultiClicksUtil.startTimeMap.set(id, Date.now());
      return;
    }
    setTimeout(() => {
      // The timer itself waited the full 750 ms; ">=" so that a timer firing on the dot still delivers the last tap
      // (the search bar's final keystroke) instead of dropping it.
      if (Date.now() - (MultiClicksUtil.lastTimeMap.get(id) ?? 0) >= GUARD_MS) action();
    }, GUARD_MS);
    MultiClicksUtil.lastTimeMap.set(id, Date.now());
  }

  /** Test support: forget earlier taps. */
  static resetForTest(): void {
    MultiClicksUtil.startTimeMap.clear();
    MultiClicksUtil.lastTimeMap.clear();
    MultiClicksUtil.startTimeMap.set(DEFAULT_THROTTLE_ID, 0);
    MultiClicksUtil.lastTimeMap.set(DEFAULT_THROTTLE_ID, 0);
  }
}
