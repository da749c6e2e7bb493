/*
 * Display pieces for detail pages: a foldable block, a title-and-value row, and a person whose
 * phone starts masked. The block and the person each keep their own state, so folding or revealing
 * one leaves its siblings as they were, and the parent isn't told.
 */
import { useState, type ReactNode } from 'react';
import { maskPhone, personText } from '../api/danger_work_bill_status';
import './danger_work_blocks.css';
import { TAP_AREA_CLASS } from '../../../../orvo_ui/controls';

/** A white block whose title row folds its content; the content stays mounted while folded. */
export function CollapsibleBlock({
  title,
  initiallyOpen,
  children,
  testId,
}: {
  title?: string;
  initiallyOpen: boolean;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  // initiallyOpen counts only on mount; a later change of the prop neither folds nor unfolds the
  // block. Without a title there is no button to toggle it, so such a block keeps the state it
  // started with.
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <section className="dw-block" data-testid={testId}>
      {title !== undefined ? (
        <button
          type="button"
          className="dw-block__title"
          aria-expanded={open}
          onClick={() => setOpen((value) => !value)}
        >
          <span>{title}</span>
          <span className={open ? 'dw-arrow dw-arrow--up' : 'dw-arrow'} aria-hidden="true" />
        </button>
      ) : null}
      <div className="dw-block__body" hidden={!open}>
        {children}
      </div>
    </section>
  );
}

/** A grey title in its fixed column and the value beside it. */
export function InfoRow({
  title,
  children,
  titleWidth = 85,
}: {
  title: string;
  children: ReactNode;
  titleWidth?: number;
}): ReactNode {
  return (
    <div className="dw-row">
      <div className="dw-row__title" style={{ width: titleWidth }}>
        {title}
      </div>
      <div className="dw-row__value">{children}</div>
    </div>
  );
}

/** Name and phone with the phone masked until the eye is tapped. */
export function SensitivePersonValue({ name, phone }: { name?: string; phone?: string }): ReactNode {
  // The flag lives in this instance, so a remount masks the phone again.
  const [revealed, setRevealed] = useState(false);
  const n = name?.trim() ?? '';
  // A missing or blank phone becomes '', which also drops the eye button.
  const p = phone?.trim() ?? '';
  return (
    <span className="dw-person">
      <span>{personText(n, revealed ? p : maskPhone(p))}</span>
      {p ? (
        <button
          type="button"
          className={`${revealed ? 'dw-eye dw-eye--on' : 'dw-eye'} ${TAP_AREA_CLASS}`}
          aria-label={revealed ? '隐藏号码' : '显示号码'}
          aria-pressed={revealed}
          onClick={() => setRevealed((value) => !value)}
        />
      ) : null}
    </span>
  );
}
