import type { MouseEvent, ReactNode } from 'react';
import type { OverlayHandle } from '../../platform/navigator';
import { FocusInside } from '../controls/focus_inside';
import { openOverlay, type DialogContext } from './open_overlay';
import './easy_popup.css';

export interface EasyPopupOptions {
  panel: ReactNode;
  /** Height of the clear band above the panel; the page stays visible and undimmed there. */
  offsetTop: number;
  onOutsideTap?: () => void;
}

/**
 * Elements that handle their own taps. A tap inside one of them belongs to the panel; a tap anywhere else on the
 * layer (the band, the scrim, or a plain part of the panel) closes the pop-up. The DOM cannot tell which element has
 * a click listener, so a panel marks its tappable parts as controls (a button, a role), with `data-tappable`, or with
 * a pointer cursor.
 */
export const PANEL_TAPPABLE_SELECTOR =
  'button, a[href], input, select, textarea, label, [role="button"], [role="checkbox"], [role="radio"], [role="tab"], [role="option"], [role="menuitem"], [role="switch"], [data-tappable]';

export function tapHandledByPanel(target: EventTarget | null, layer: Element): boolean {
  if (!(target instanceof Element)) return false;
  const owner = target.closest(PANEL_TAPPABLE_SELECTOR);
  if (owner !== null && layer.contains(owner)) return true;
  const view = layer.ownerDocument.defaultView;
  for (let node: Element | null = target; node !== null && node !== layer; node = node.parentElement) {
    if (view?.getComputedStyle(node).cursor === 'pointer') return true;
  }
  return false;
}

export function EasyPopupView({
  panel,
  offsetTop,
  onTap,
}: {
  panel: ReactNode;
  offsetTop: number;
  onTap: () => void;
}): ReactNode {
  const tap = (event: MouseEvent<HTMLDivElement>): void => {
    if (!tapHandledByPanel(event.target, event.currentTarget)) onTap();
  };
  return (
    <div className="orvo-easy-popup" data-testid="easy-popup" onClick={tap}>
      <div
        className="orvo-easy-popup__band"
        data-testid="easy-popup-band"
        style={{ height: Math.max(0, offsetTop) }}
      />
      <div className="orvo-easy-popup__scrim" data-testid="easy-popup-scrim">
        <FocusInside onEscape={onTap}>{panel}</FocusInside>
      </div>
    </div>
  );
}

/**
 * Drops a panel below `offsetTop` over a dimmed page, a modal dialog named after the control that opened it (Escape
 * closes it as a tap outside does). The handle's result settles when the pop-up closes.
 */
export const EasyPopup = {
  show(
    context: DialogContext | null | undefined,
    options: EasyPopupOptions,
  ): OverlayHandle<void> | undefined {
    return openOverlay<void>(context, {
      name: 'EasyPopup',
      back: 'dismiss',
      render: (close) => (
        <EasyPopupView
          panel={options.panel}
          offsetTop={options.offsetTop}
          onTap={() => {
            close();
            options.onOutsideTap?.();
          }}
        />
      ),
    });
  },
};
