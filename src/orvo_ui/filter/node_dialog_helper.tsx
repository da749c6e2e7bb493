import { Popup } from 'antd-mobile';
import { useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';
import type { OverlayHandle } from '../../platform/navigator';
import { EasyPopup, openOverlay, type DialogContext } from '../dialog';
import { FocusInside } from '../controls/focus_inside';
import { NodeDataProvider } from './node_data_provider';
import {
  NodeDialogContainer,
  NodeDialogDismissContext,
  radiusCss,
  type NodeDialogConfig,
} from './node_dialog_container';
import { makeNodeLayout, makeNodeWidget } from './node_factory';
import type { NodeModel } from './node_model';

/**
 * The page a dialog is shown for: its route (`useRoute()`); none shows it on the module's root navigator. A page that
 * has closed gets no dialog.
 */
export type NodeDialogContext = DialogContext | null | undefined;

/** The element the drop-down hangs below: a ref to the filter bar, or the element itself. */
export type NodeDialogAnchor = RefObject<HTMLElement | null> | HTMLElement | null | undefined;

export interface NodeDialogCallbacks {
  onConfirm?: () => void;
  onReset?: () => void;
}

export interface NodeTopFilterCallbacks extends NodeDialogCallbacks {
  outsideOnTouch?: () => void;
}

/**
 * The pending selection of one opened dialog: saved when it opens with bottom buttons, kept by confirm or reset,
 * put back when the dialog goes any other way.
 */
class PendingSelection {
  open: boolean;

  constructor(
    private readonly provider: NodeDataProvider,
    readonly pendingMode: boolean,
  ) {
    this.open = pendingMode;
    if (pendingMode) provider.beginSelectionSnapshot();
  }

  restoreIfOpen(): void {
    if (!this.open) return;
    this.open = false;
    this.provider.restoreSelectionSnapshot();
  }

  confirmWrapper(onConfirm: (() => void) | undefined): (() => void) | undefined {
    if (!onConfirm) return undefined;
    return () => {
      this.open = false;
      this.provider.dropSelectionSnapshot();
      onConfirm();
    };
  }

  resetWrapper(onReset: (() => void) | undefined): (() => void) | undefined {
    if (!onReset) return undefined;
    return () => {
      if (this.pendingMode) this.provider.dropSelectionSnapshot();
      onReset();
      if (this.pendingMode) this.provider.beginSelectionSnapshot();
    };
  }
}

/** The measured bottom edge of the anchor in the viewport; 0 when it has no laid-out box. */
export function anchorBottom(anchor: NodeDialogAnchor): number {
  const element = anchor && 'current' in anchor ? anchor.current : anchor;
  if (!element || !element.isConnected) return 0;
  const box = element.getBoundingClientRect();
  return Math.max(0, box.top + box.height);
}

/**
 * Opens a filter tree in a bottom sheet or a drop-down panel and runs its pending selection. A screen keeps one
 * helper per filter menu and reads the result from `dataProvider` in its callbacks; the helper never closes a
 * dialog after confirm or reset, the screen does (`dismiss`).
 */
export class NodeDialogHelper {
  readonly dataProvider = new NodeDataProvider();
  private shown: { handle: OverlayHandle<void>; pending: PendingSelection } | undefined;

  showCustomBottomSheet(
    config: NodeDialogConfig,
    context: NodeDialogContext,
    root: NodeModel,
    onClose?: () => void,
    { onConfirm, onReset }: NodeDialogCallbacks = {},
  ): void {
    const pending = this.begin(config, root);
    const confirm = pending.confirmWrapper(onConfirm);
    const reset = pending.resetWrapper(onReset);
    const handle = openOverlay<void>(context, {
      name: 'node-bottom-sheet',
      back: 'dismiss',
      render: (close) => (
        <NodeBottomSheet config={config} onDismiss={() => close()}>
          <NodeDialogContainer
            nodeModel={root}
            config={config}
            dataProvider={this.dataProvider}
            onClose={onClose}
            onConfirm={confirm}
            onReset={reset}
          />
        </NodeBottomSheet>
      ),
    });
    this.track(handle, pending);
  }

  showTopFilter(
    config: NodeDialogConfig,
    context: NodeDialogContext,
    root: NodeModel,
    anchor: NodeDialogAnchor,
    { onConfirm, onReset, outsideOnTouch }: NodeTopFilterCallbacks = {},
  ): void {
    const pending = this.begin(config, root);
    const confirm = pending.confirmWrapper(onConfirm);
    const reset = pending.resetWrapper(onReset);
    const offsetTop = anchorBottom(anchor);
    const onOutsideTap = (): void => {
      pending.restoreIfOpen();
      outsideOnTouch?.();
    };
    // The close icon needs the handle that showing the panel gives back.
    const opened: { handle?: OverlayHandle<void> } = {};
    const panel = (
      <NodeDialogDismissContext.Provider value={() => opened.handle?.dismiss()}>
        <div data-testid="node-top-filter" style={{ background: config.backgroundColor }}>
          <NodeDialogContainer
            nodeModel={root}
            config={config}
            dataProvider={this.dataProvider}
            onConfirm={confirm}
            onReset={reset}
          />
        </div>
      </NodeDialogDismissContext.Provider>
    );
    opened.handle = EasyPopup.show(context, { panel, offsetTop, onOutsideTap });
    this.track(opened.handle, pending);
  }

  /** Closes the dialog this helper opened last, if it still shows; the context names the page for symmetry. */
  dismiss(_context?: NodeDialogContext): void {
    this.shown?.handle.dismiss();
  }

  get isShowing(): boolean {
    return this.shown?.handle.isShowing ?? false;
  }

  static makeNodeWidget(provider: NodeDataProvider, node: NodeModel): ReactNode {
    return makeNodeWidget(provider, node);
  }

  static makeNodeLayout(provider: NodeDataProvider, node: NodeModel): ReactNode {
    return makeNodeLayout(provider, node);
  }

  private begin(config: NodeDialogConfig, root: NodeModel): PendingSelection {
    // One dialog per helper: a dialog still open is cancelled first, so its late restore cannot apply the state
    // saved for the new one.
    const previous = this.shown;
    if (previous?.handle.isShowing) {
      previous.pending.restoreIfOpen();
      previous.handle.dismiss();
    }
    this.dataProvider.setRootNodeModel(root);
    return new PendingSelection(this.dataProvider, config.showBottomButton === true);
  }

  private track(handle: OverlayHandle<void> | undefined, pending: PendingSelection): void {
    if (!handle) {
      // The page has closed: nothing is shown, so nothing stays pending.
      pending.restoreIfOpen();
      return;
    }
    const shown = { handle, pending };
    this.shown = shown;
    void handle.result.then(() => {
      pending.restoreIfOpen();
      if (this.shown === shown) this.shown = undefined;
    });
  }
}

/** A modal sheet from the bottom; a tap on the mask or the back action closes it. */
function NodeBottomSheet({
  config,
  onDismiss,
  children,
}: {
  config: NodeDialogConfig;
  onDismiss: () => void;
  children: ReactNode;
}): ReactNode {
  const drag = useSheetDrag(onDismiss);
  return (
    <NodeDialogDismissContext.Provider value={onDismiss}>
      <Popup
        visible
        getContainer={null}
        onMaskClick={onDismiss}
        position="bottom"
        bodyStyle={{
          background: config.backgroundColor ?? 'transparent',
          borderRadius: radiusCss(config.borderRadius),
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="node-bottom-sheet"
          onTouchStart={drag.onTouchStart}
          onTouchMove={drag.onTouchMove}
          onTouchEnd={drag.onTouchEnd}
          onTouchCancel={drag.onTouchEnd}
          style={{ transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined }}
        >
          <FocusInside onEscape={onDismiss}>{children}</FocusInside>
        </div>
      </Popup>
    </NodeDialogDismissContext.Provider>
  );
}

/** How far a sheet must be dragged down before letting go closes it. */
const SHEET_DRAG_CLOSE_DISTANCE = 80;

function scrolledAncestor(target: EventTarget | null, stop: Element): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== stop; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Drag down to close, as a system bottom sheet does. A drag that starts inside a list scrolled away from its top
 * scrolls the list instead.
 */
function useSheetDrag(onDismiss: () => void) {
  const start = useRef<number | undefined>(undefined);
  const dragged = useRef(0);
  const [offset, setOffset] = useState(0);
  return {
    offset,
    onTouchStart: (event: TouchEvent<HTMLDivElement>): void => {
      const touch = event.touches[0];
      start.current =
        touch && event.touches.length === 1 && !scrolledAncestor(event.target, event.currentTarget)
          ? touch.clientY
          : undefined;
    },
    onTouchMove: (event: TouchEvent<HTMLDivElement>): void => {
      const touch = event.touches[0];
      if (start.current === undefined || !touch) return;
      dragged.current = Math.max(0, touch.clientY - start.current);
      setOffset(dragged.current);
    },
    onTouchEnd: (): void => {
      const distance = dragged.current;
      start.current = undefined;
      dragged.current = 0;
      setOffset(0);
      if (distance >= SHEET_DRAG_CLOSE_DISTANCE) onDismiss();
    },
  };
}
