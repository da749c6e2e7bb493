/*
 * Lays out a title with a coloured status chip beside it and a subtitle below, purely from its
 * props.
 */
import type { ReactNode } from 'react';
import type { QualityStatusStyle } from '../models/quality_task_models';
import './quality_widgets.css';

export interface QualityDetailHeaderProps {
  /**
   * The three texts are shown as given, with no dash for a blank one, so callers format them
   * beforehand.
   */
  title: string;
  status: string;
  subtitle: string;
  /**
   * Colours the chip only, and is not derived from `status`; the caller must pass a matching pair.
   */
  style: QualityStatusStyle;
}

/** The white header of a finished task or a problem: title, status chip, one line below. */
export function QualityDetailHeader({ title, status, subtitle, style }: QualityDetailHeaderProps): ReactNode {
  return (
    <div className="quality-header" data-testid="quality-detail-header">
      <div className="quality-header__row">
        <span className="quality-header__title">{title}</span>
        <span
          className="quality-header__chip"
          data-testid="quality-status-chip"
          style={{
            color: style.textColor,
            background: style.backgroundColor,
            borderColor: style.borderColor,
          }}
        >
          {status}
        </span>
      </div>
      <div className="quality-header__subtitle">{subtitle}</div>
    </div>
  );
}
