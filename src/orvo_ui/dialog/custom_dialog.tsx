import type { MouseEvent, ReactNode } from 'react';
import type { OverlayHandle } from '../../platform/navigator';
import { FocusInside } from '../controls/focus_inside';
import { openOverlay, type DialogContext } from './open_overlay';
import { useOpeningGuard } from './opening_guard';
import './custom_dialog.css';

/** How a `CustomDialog` was closed: true by its confirm button, false by its cancel button. */
export type CustomDialogResult = boolean;

export interface CustomDialogProps {
  title?: string | null;
  content: string;
  cancelText?: string;
  showCancel?: boolean;
  confirmText?: string;
  /** Gets the dialog's close; with `keepOpenOnConfirm` the caller closes the dialog itself through it. */
  onConfirm: (close: () => void) => void;
  keepOpenOnConfirm?: boolean;
}

export interface CustomDialogViewProps extends CustomDialogProps {
  onClose: (result?: CustomDialogResult) => void;
}

export interface ModalOptions {
  /** A tap outside the dialog closes it (default true). The system back always closes it. */
  barrierDismissible?: boolean;
}

/**
 * The dimmed layer of a centred dialog, which makes the dialog modal (named `label`): a tap on the layer itself (not
 * the dialog) closes when allowed, except in the first moments after the dialog opened, and so does Escape.
 */
export function ModalBarrier({
  onTap,
  label,
  children,
}: {
  onTap?: () => void;
  /** The dialog's name; the control that opened it names it otherwise. */
  label?: string;
  children: ReactNode;
}): ReactNode {
  const guarded = useOpeningGuard()(onTap);
  const tap = (event: MouseEvent): void => {
    if (event.target === event.currentTarget) guarded?.();
  };
  return (
    <div className="orvo-modal-barrier" data-testid="modal-barrier" onClick={tap}>
      <FocusInside label={label} onEscape={onTap}>
        {children}
      </FocusInside>
    </div>
  );
}

export function CustomDialogView({
  title,
  content,
  cancelText = '取消',
  showCancel = true,
  confirmText = '确定',
  onConfirm,
  keepOpenOnConfirm = false,
  onClose,
}: CustomDialogViewProps): ReactNode {
  const confirm = (): void => {
    onConfirm(() => onClose(true));
    if (!keepOpenOnConfirm) onClose(true);
  };
  return (
    <div className="orvo-custom-dialog" data-testid="custom-dialog">
      {title ? <div className="orvo-custom-dialog__title">{title}</div> : null}
      {content ? <div className="orvo-custom-dialog__content">{content}</div> : null}
      <div className="orvo-custom-dialog__gap" />
      <div className="orvo-custom-dialog__divider" />
      <div className="orvo-custom-dialog__buttons">
        {showCancel ? (
          <>
            <button
              type="button"
              className="orvo-custom-dialog__button orvo-custom-dialog__button--cancel"
              onClick={() => onClose(false)}
            >
              {cancelText}
            </button>
            <div className="orvo-custom-dialog__vdivider" />
          </>
        ) : null}
        <button
          type="button"
          className="orvo-custom-dialog__button orvo-custom-dialog__button--confirm"
          onClick={confirm}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** The confirm dialog with optional cancel, shown modally over the page of `context`. */
export const CustomDialog = Object.assign(CustomDialogView, {
  show(
    context: DialogContext | null | undefined,
    props: CustomDialogProps,
    options: ModalOptions = {},
  ): OverlayHandle<CustomDialogResult> | undefined {
    const dismissible = options.barrierDismissible ?? true;
    return openOverlay<CustomDialogResult>(context, {
      name: 'CustomDialog',
      back: 'dismiss',
      render: (close) => (
        <ModalBarrier onTap={dismissible ? () => close() : undefined} label={props.title || props.content}>
          <CustomDialogView {...props} onClose={close} />
        </ModalBarrier>
      ),
    });
  },
});

export const SAVE_PICTURE_QUESTION = '是否保存图片至手机？';

function ConfirmQuestion({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }): ReactNode {
  return (
    <div className="orvo-confirm-dialog" data-testid="confirm-dialog">
      <div className="orvo-confirm-dialog__text">{SAVE_PICTURE_QUESTION}</div>
      <div className="orvo-confirm-dialog__gap" />
      <div className="orvo-confirm-dialog__divider" />
      <div className="orvo-confirm-dialog__buttons">
        <button
          type="button"
          className="orvo-confirm-dialog__button orvo-confirm-dialog__button--cancel"
          onClick={onCancel}
        >
          取消
        </button>
        <button
          type="button"
          className="orvo-confirm-dialog__button orvo-confirm-dialog__button--confirm"
          onClick={onOk}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The picture viewer's question whether to save a picture. "确定" closes the dialog before `onConfirm` runs; the
 * promise settles when the dialog is closed, however that happens.
 */
export async function showConfirmDialog(
  context: DialogContext | null | undefined,
  onConfirm: () => void,
): Promise<void> {
  const handle = openOverlay<boolean>(context, {
    name: 'ConfirmDialog',
    back: 'dismiss',
    render: (close) => (
      <ModalBarrier onTap={() => close()} label={SAVE_PICTURE_QUESTION}>
        <ConfirmQuestion
          onCancel={() => close(false)}
          onOk={() => {
            close(true);
            onConfirm();
          }}
        />
      </ModalBarrier>
    ),
  });
  if (handle) await handle.result;
}
