import type { ReactNode } from 'react';
import type { FormTitleInfo } from '../info/form_title_info';
import { FormColors } from './form_colors';

export interface FormTitleLabelProps {
  titleInfo: FormTitleInfo | null | undefined;
  /** Put on the title text, so a control can be named by it. */
  titleId?: string;
  /** Put on the required mark, so a control can be described by it. */
  requiredId?: string;
}

/** A field's title: the title, the required star and the sub-title on one line, an optional tip below. */
export function FormTitleLabel({ titleInfo, titleId, requiredId }: FormTitleLabelProps): ReactNode {
  if (!titleInfo || titleInfo.title === '') return null;
  return (
    <div className="orvo-form-title" data-testid="form-title" style={{ paddingBottom: 4 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'nowrap' }}>
        <span
          id={titleId}
          style={{
            color: titleInfo.titleColor,
            fontSize: titleInfo.titleSize,
            fontWeight: 'normal',
            flexShrink: 1,
          }}
        >
          {titleInfo.title}
        </span>
        {titleInfo.isRequired ? (
          <span
            id={requiredId}
            data-testid="form-required-star"
            role="img"
            aria-label="必填"
            style={{ color: FormColors.required, fontSize: 15, marginLeft: 4 }}
          >
            *
          </span>
        ) : null}
        {titleInfo.subTitle ? (
          <span style={{ color: FormColors.subTitle, fontSize: titleInfo.subTitleSize, marginLeft: 4 }}>
            {titleInfo.subTitle}
          </span>
        ) : null}
      </div>
      {titleInfo.secondLineTip ? (
        <div style={{ color: FormColors.text, fontSize: 14, marginTop: 4 }}>{titleInfo.secondLineTip}</div>
      ) : null}
    </div>
  );
}
