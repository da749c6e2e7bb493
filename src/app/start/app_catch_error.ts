import { PlatformApi } from '../../platform/bridge';
import { Get } from '../../platform/locator';
import { errorText, setRouteErrorHandler, stackText } from '../../platform/navigator';
import { logE } from '../../orvo_util/log';

/**
 * The module's error zone: every error of the start-up, every asynchronous error nobody handles and every error a
 * page or the frame throws while it is drawn is reported to the host once and logged.
 */
export class AppCatchError {
  // React (in development) and the window both see an error a boundary caught; it is reported only once.
  private readonly _reported = new WeakSet<object>();
  private _reporting = false;
  private _installed = false;

  private readonly _onWindowError = (event: ErrorEvent): void => {
    const error: unknown = event.error ?? event.message;
    this.catchError(error, stackText(error));
  };

  private readonly _onUnhandledRejection = (event: PromiseRejectionEvent): void => {
    const reason: unknown = event.reason;
    this.catchError(reason, stackText(reason));
  };

  /**
   * Runs `body` inside the zone; when it completes, `startApp` shows the app frame. When `body` fails the failure
   * is reported and `startApp` does not run.
   */
  async run(body: () => Promise<void>, startApp: () => void): Promise<void> {
    this.install();
    try {
      await body();
    } catch (error) {
      this.catchError(error, stackText(error));
      return;
    }
    try {
      startApp();
    } catch (error) {
      this.catchError(error, stackText(error));
    }
  }

  /** Hooks the zone up to the window and to the navigator's page errors; a second call does nothing. */
  install(): void {
    if (this._installed) return;
    this._installed = true;
    setRouteErrorHandler((error, stackTrace) => this.catchError(error, stackTrace));
    if (typeof window !== 'undefined') {
      window.addEventListener('error', this._onWindowError);
      window.addEventListener('unhandledrejection', this._onUnhandledRejection);
    }
  }

  /** Test support: unhooks the zone. */
  uninstall(): void {
    if (!this._installed) return;
    this._installed = false;
    setRouteErrorHandler(null);
    if (typeof window !== 'undefined') {
      window.removeEventListener('error', this._onWindowError);
      window.removeEventListener('unhandledrejection', this._onUnhandledRejection);
    }
  }

  /** Reports one uncaught error to the host (not awaited) and logs it. Never throws. */
  catchError(error: unknown, stackTrace: string | null | undefined): void {
    if (typeof error === 'object' && error !== null) {
      if (this._reported.has(error)) return;
      this._reported.add(error);
    }
    // Whatever goes wrong while reporting stays here rather than coming back as an error to report.
    if (this._reporting) return;
    this._reporting = true;
    try {
      const text = errorText(error);
      const api = Get.tryFind(PlatformApi);
      // Before the bridge client is registered there is no one to tell; the log line still says it.
      if (api) void api.crashReport(text, stackTrace ?? '');
      logE(`catchError errMsg:${text}`);
    } catch {
      // Nothing left to report with.
    } finally {
      this._reporting = false;
    }
  }
}
