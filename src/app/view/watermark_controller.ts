import { Get, LocatorController } from '../../platform/locator';
import { CustomNavigator } from '../../orvo_util/navigation';
import { StoreValue } from '../../orvo_util/store';

export const RETRY_INTERVAL_MS = 500;
export const MAX_RETRY_TICKS = 12;

/** Whether the watermark shows on the current route, and the retry of its text while the profile is empty. */
export class WatermarkController extends LocatorController {
  /** The registered controller, registered permanently on first use; undefined when that fails. */
  static get to(): WatermarkController | undefined {
    try {
      return Get.tryFind(WatermarkController) ?? Get.put(new WatermarkController(), { permanent: true });
    } catch {
      return undefined;
    }
  }

  visible = true;
  /** The revision: one more on every route change and retry tick; the overlay watches it. */
  readonly changes = new StoreValue(0);
  currentRoute = '';
  readonly hiddenRoutes: ReadonlySet<string> = new Set(['/app/splash', '/app/welcome']);
  retryTimer: ReturnType<typeof setInterval> | undefined = undefined;
  /** Counts over the whole life of the controller: the text is retried at most 12 times per process. */
  retryTicks = 0;

  constructor() {
    super();
    try {
      this.onRouteChanged(CustomNavigator.instance.navigator.currentRoute?.name);
    } catch {
      // No navigator yet: the first route report sets the route.
    }
  }

  get revision(): number {
    return this.changes.get();
  }

  onRouteChanged(name: string | null | undefined): void {
    try {
      this.currentRoute = name ?? '';
      this._refresh();
      this.changes.set(this.revision + 1);
    } catch {
      // The watermark never disturbs navigation.
    }
  }

  private _refresh(): void {
    const query = this.currentRoute.indexOf('?');
    const path = query < 0 ? this.currentRoute : this.currentRoute.slice(0, query);
    this.visible = !this.hiddenRoutes.has(path);
  }

  scheduleTextRetry(needsRetry: boolean): void {
    try {
      if (!needsRetry || this.retryTicks >= MAX_RETRY_TICKS) {
        this._cancelTextRetry();
        return;
      }
      this.retryTimer ??= setInterval(() => this._tick(), RETRY_INTERVAL_MS);
    } catch {
      // A lost retry only means the watermark waits for the next profile change.
    }
  }

  /** @internal */
  _tick(): void {
    this.retryTicks += 1;
    this.changes.set(this.revision + 1);
    if (this.retryTicks >= MAX_RETRY_TICKS) this._cancelTextRetry();
  }

  private _cancelTextRetry(): void {
    try {
      if (this.retryTimer !== undefined) clearInterval(this.retryTimer);
    } catch {
      // Nothing to cancel.
    }
    this.retryTimer = undefined;
  }

  override onClose(): void {
    this._cancelTextRetry();
  }
}
