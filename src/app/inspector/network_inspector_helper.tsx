import { openPreferencesStore } from '../../platform/prefs';
import { logE } from '../../orvo_util/log';
import { StoreValue } from '../../orvo_util/store';
import { ToastUtil } from '../../orvo_util/toast';
import { startInspectorRecorder } from './inspector_notifier_list';

import { INSPECTOR_OFF_TOAST, INSPECTOR_ON_TOAST, INSPECTOR_SWITCH_KEY } from './inspector_switch';

export {
  INSPECTOR_OFF_TOAST,
  INSPECTOR_ON_TOAST,
  INSPECTOR_SWITCH_KEY,
  UI_LAYER_NAME,
} from './inspector_switch';

async function readSwitch(): Promise<boolean> {
  const store = await openPreferencesStore();
  return store.getBool(INSPECTOR_SWITCH_KEY) ?? false;
}

/** Reads and writes the inspector switch; one instance per holder (the app frame, each open switch page). */
export class NetworkInspectorHelper {
  /** The switch as last read or written; views watch it with `useStoreValue`. */
  readonly open = new StoreValue(false);

  get isOpen(): boolean {
    return this.open.get();
  }

  private _setOpen(value: boolean): void {
    this.open.set(value);
  }

  /**
   * The app frame's read at start. The switch takes effect on the next start: when it is on, the shared client's
   * exchanges are recorded for the inspector's list from now on.
   */
  async fetchDebugConfig(): Promise<void> {
    try {
      const on = await readSwitch();
      if (on) startInspectorRecorder();
    } catch (error) {
      logE(`fetchDebugConfig error: ${String(error)}`);
    }
    this._setOpen(false);
  }

  /** The switch page's read: shows the stored value. */
  async readForPage(): Promise<void> {
    try {
      this._setOpen(await readSwitch());
    } catch (error) {
      logE(`read inspector switch error: ${String(error)}`);
    }
  }

  /** The switch page's tap: stores the opposite of the stored value and says so. */
  async toggleForPage(): Promise<void> {
    try {
      const store = await openPreferencesStore();
      const old = store.getBool(INSPECTOR_SWITCH_KEY) ?? false;
      await store.setBool(INSPECTOR_SWITCH_KEY, !old);
      ToastUtil.show(old ? INSPECTOR_OFF_TOAST : INSPECTOR_ON_TOAST);
      this._setOpen(!old);
    } catch (error) {
      logE(`toggle inspector switch error: ${String(error)}`);
    }
  }

  /** The floating button's close control: stores off. */
  async closeFromButton(): Promise<void> {
    try {
      const store = await openPreferencesStore();
      await store.setBool(INSPECTOR_SWITCH_KEY, false);
    } catch (error) {
      logE(`close inspector switch error: ${String(error)}`);
    }
    this._setOpen(false);
  }
}
