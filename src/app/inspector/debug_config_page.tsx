/*
 * Shows the inspector's on/off row and lets a tap flip it. The page holds no switch state of its
 * own: it subscribes to the helper's `open` value, asks the helper to read it after mounting, and
 * hands each tap to the helper, whose change of `open` draws the row again.
 */
import { AppNavBar } from '../../orvo_ui/controls/app_nav_bar';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { CustomNavigator } from '../../orvo_util/navigation';
import { useStoreValue } from '../../orvo_util/store';
import { DebugPageFrame } from '../debug/debug_page_frame';
import { NetworkInspectorHelper, UI_LAYER_NAME } from './network_inspector_helper';

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: '16px 6px',
  background: 'rgba(0, 0, 0, 0.12)',
  borderBottom: '1px solid rgba(87, 98, 234, 0.5)',
  borderRadius: 8,
  cursor: 'pointer',
};

const backPressed = (): void => CustomNavigator.instance.pop(false);

/** The inspector switch: shows the stored value; a tap stores the opposite. */
export function DebugConfigPage(): ReactNode {
  // The initializer runs once per mount, so renders keep the same helper and the subscription
  // below stays on one store.
  const [helper] = useState(() => new NetworkInspectorHelper());
  const isOpen = useStoreValue(helper.open);
  // Effects run after the first render, so until the read is done the row shows whatever a new
  // helper's `open` holds.
  useEffect(() => {
    void helper.readForPage();
  }, [helper]);
  const appBar = (
    <div style={{ background: 'transparent', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <AppNavBar onBack={backPressed} />
    </div>
  );
  return (
    <DebugPageFrame appBar={appBar} background="#EDEDED">
      <div data-testid="debug-config-page" style={{ padding: 20, overflow: 'auto' }}>
        <div
          role="button"
          data-testid="inspector-switch-row"
          style={rowStyle}
          onClick={() => void helper.toggleForPage()}
        >
          <span>{`开启${UI_LAYER_NAME}抓包`}</span>
          <span data-testid="inspector-switch-state">{`是否已开启：${isOpen ? '是' : '否'}`}</span>
        </div>
      </div>
    </DebugPageFrame>
  );
}
