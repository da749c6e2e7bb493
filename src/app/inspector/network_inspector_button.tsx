import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { StoreValue, useStoreValue } from '../../orvo_util/store';
import { CustomNavigator } from '../../orvo_util/navigation';
import type { NetworkInspectorHelper } from './network_inspector_helper';

// Loaded apart from the first page: the button is never drawn, so nothing waits for it.

// The floating button's place in the frame, kept for the life of the process.
const buttonOffset = new StoreValue({ left: 0, top: 0 });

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
