import { useContext, type ReactNode } from 'react';
import type { FormTitleInfo } from '../info/form_title_info';
import { FieldSubjectContext } from './field_label';
import { FormColors } from './form_colors';

export interface FormTitleLabelProps {
  titleInfo: FormTitleInfo | null | undefined;
  /** Put on the title text, so a control can be named by it. */
  titleId?: string;
  /** Put on the required mark, so a control can be described by it. */
  requiredId?: string;
}

/**
 * A field's title: the title, the required star and the sub-title on one line, an optional tip below. A title that
 * names the field's controls (`titleId`) is heard through them only, with the subject of its fields; the star is
 * never heard on its own, as the controls say that they are required (and a button is described by it).
 */
export function FormTitleLabel({ titleInfo, titleId, requiredId }: FormTitleLabelProps): ReactNode {
  const subject = useContext(FieldSubjectContext);
  if (!titleInfo || titleInfo.title === '') return null;
  return (
    <div className="orvo-form-title" data-testid="form-title" style={{ paddingBottom: 4 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'nowrap' }}>
        <span
          id={titleId}
          aria-hidden={titleId ? 'true' : undefined}
          // The name the controls take from the title: with the subject of the fields, when they have one.
          aria-label={titleId && subject ? `${titleInfo.title}：${subject}` : undefined}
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
            aria-hidden="true"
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
