import { Popup } from 'antd-mobile';
import { createContext, useContext, type ReactNode } from 'react';
import type { OverlayHandle } from '../../platform/navigator';
import { FocusInside } from '../../orvo_ui/controls';
import { openOverlay, type DialogContext } from '../../orvo_ui/dialog';

/** Closes the sheet (or dialog) a view stands in; a view shown elsewhere gets a close that does nothing. */
const SheetCloseContext = createContext<(() => void) | null>(null);

const NO_CLOSE = (): void => undefined;

export function useSheetClose(): () => void {
  return useContext(SheetCloseContext) ?? NO_CLOSE;
}

/** Gives the views below the close handle of their sheet, for sheets drawn outside `showModalBottomSheet`. */
export function SheetCloseProvider({
  close,
  children,
}: {
  close: () => void;
  children: ReactNode;
}): ReactNode {
  return <SheetCloseContext.Provider value={close}>{children}</SheetCloseContext.Provider>;
}

export interface ModalBottomSheetOptions<T> {
  /** The sheet's content; `close` removes the sheet with an optional result. */
  builder: (close: (result?: T) => void) => ReactNode;
  /** The highest the sheet may grow, as a share of the screen height; content taller than that scrolls. */
  maxHeightRatio?: number;
  backgroundColor?: string;
  /** Tapping the dimmed page closes the sheet unless this is false. */
  dismissOnMaskTap?: boolean;
  name?: string;
  /** The sheet's name for the screen reader; the control that opened it names it otherwise. */
  label?: string;
}

/**
 * The sheet's height cap as a CSS length, readable by content that sizes itself by the screen (the choice sheet's
 * nine sixteenths stays inside a caller's smaller cap).
 */
export const SHEET_MAX_HEIGHT_VAR = '--pelm-sheet-max-height';

/** The sheet's pop-up, a modal dialog: a tap on the dimmed page and Escape dismiss it when allowed. */
function BottomSheetPopup({
  onDismiss,
  background,
  cap,
  label,
  children,
}: {
  onDismiss: (() => void) | undefined;
  background: string;
  cap: string;
  label: string | undefined;
  children: ReactNode;
}): ReactNode {
  return (
    <Popup
      visible
      getContainer={null}
      position="bottom"
      onMaskClick={onDismiss}
      bodyStyle={{ background, maxHeight: cap, overflow: 'hidden' }}
    >
      <FocusInside label={label} onEscape={onDismiss}>
        {children}
      </FocusInside>
    </Popup>
  );
}

/** Shows `builder`'s view in a modal sheet at the bottom of the page; the handle's result settles when it closes. */
export function showModalBottomSheet<T = void>(
  context: DialogContext | null | undefined,
  {
    builder,
    maxHeightRatio = 1,
    backgroundColor = '#FFFFFF',
    dismissOnMaskTap = true,
    name = 'modal-bottom-sheet',
    label,
  }: ModalBottomSheetOptions<T>,
): OverlayHandle<T> | undefined {
  const cap = `${Math.max(0, Math.min(1, maxHeightRatio)) * 100}vh`;
  return openOverlay<T>(context, {
    name,
    back: 'dismiss',
    render: (close) => (
      <SheetCloseProvider close={() => close()}>
        <BottomSheetPopup
          onDismiss={dismissOnMaskTap ? () => close() : undefined}
          background={backgroundColor}
          cap={cap}
          label={label}
        >
          <div
            data-testid="modal-bottom-sheet"
            style={{
              [SHEET_MAX_HEIGHT_VAR as string]: cap,
              maxHeight: cap,
              display: 'flex',
              flexDirection: 'column',
              overflowY: 'auto',
            }}
          >
            {builder(close)}
          </div>
        </BottomSheetPopup>
      </SheetCloseProvider>
    ),
  });
}
