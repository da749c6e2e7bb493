/*
 * Writes a fixed log line for each kind of navigation event, without the routes involved, so the
 * log doesn't tell which page changed.
 */
import type { NavigatorObserver } from '../../platform/navigator';
import { logD } from '../../orvo_util/log';

/** Logs every page change. */
export class AppLifecycleObserver implements NavigatorObserver {
  didPush(): void {
    logD('AppLifecycleObserver - onPagePush');
  }

  didPop(): void {
    logD('AppLifecycleObserver - onPagePop');
  }

  didRemove(): void {
    logD('AppLifecycleObserver - onPageRemove');
  }

  didReplace(): void {
    logD('AppLifecycleObserver - onPageReplace');
  }
}
