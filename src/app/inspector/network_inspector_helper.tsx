import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { openPreferencesStore } from '../../platform/prefs';
import { logE } from '../../orvo_util/log';
import { StoreValue, useStoreValue } from '../../orvo_util/store';
import { CustomNavigator } from '../../orvo_util/navigation';
import { ToastUtil } from '../../orvo_util/toast';
import { startInspectorRecorder } from './inspector_notifier_list';

import { INSPECTOR_OFF_TOAST, INSPECTOR_ON_TOAST, INSPECTOR_SWITCH_KEY } from './inspector_switch';

export {
  INSPECTOR_OFF_TOAST,
  INSPECTOR_ON_TOAST,
  INSPECTOR_SWITCH_KEY,
  UI_LAYER_NAME,
} from './inspector_switch';

// The floating button's place in the frame, kept for the life of the process.
const buttonOffset = new StoreValue({ left: 0, top: 0 });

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

const panelStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 10,
  borderRadius: 8,
  background: '#FAFAFA',
  padding: 10,
  margin: '60px 30px 0 0',
  touchAction: 'none',
};

/**
 * The inspector's floating button between the pages and the watermark. It is laid out over every page but kept
 * hidden: it is never drawn and takes no touches, whatever the switch says.
 */
export function NetworkInspectorButton({ helper }: { helper: NetworkInspectorHelper }): ReactNode {
  const isOpen = useStoreValue(helper.open);
  const offset = useStoreValue(buttonOffset);
  const drag = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent) => {
    const from = drag.current;
    if (!from) return;
    const at = buttonOffset.get();
    buttonOffset.set({ left: at.left + event.clientX - from.x, top: at.top + event.clientY - from.y });
    drag.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = () => {
    drag.current = null;
  };
  return (
    <div
      data-testid="network-inspector-button"
      data-open={isOpen ? 'true' : 'false'}
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: offset.left,
        top: offset.top,
        right: 0,
        display: 'flex',
        justifyContent: 'flex-end',
        visibility: 'hidden',
        pointerEvents: 'none',
        zIndex: 1500,
      }}
    >
      <div
        style={panelStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
      >
        <span
          style={{ color: '#FFFFFF', fontSize: 12, textDecoration: 'none' }}
          onClick={() => void CustomNavigator.instance.push('/network/inspect')}
        >
          抓包工具
        </span>
        <CloseOutline onClick={() => void helper.closeFromButton()} />
      </div>
    </div>
  );
}
