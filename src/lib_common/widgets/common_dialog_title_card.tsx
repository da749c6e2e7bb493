import type { ReactNode } from 'react';
import { useSheetClose } from './modal_bottom_sheet';
import './widgets.css';

/** The title bar of a bottom sheet or dialog: the centred title, "取消" at the right, a thin line below. */
export function CommonDialogTitleCard({ title }: { title: string }): ReactNode {
  const close = useSheetClose();
  return (
    <div className="pelm-dialog-title" data-testid="common-dialog-title-card">
      <div className="pelm-dialog-title__row">
        <span className="pelm-dialog-title__text">{title}</span>
        <button type="button" className="pelm-dialog-title__cancel" onClick={close}>
          取消
        </button>
      </div>
      <div className="pelm-dialog-title__divider" />
    </div>
  );
}
