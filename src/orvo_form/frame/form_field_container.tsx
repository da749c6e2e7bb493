import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { edgeInsetsToCss } from '../../orvo_ui/controls';
import type { BaseFormInfo } from '../../orvo_ui/form_base';
import type { FormTitleInfo } from '../info/form_title_info';
import type { FieldLabel } from './field_label';
import { FormErrorWidget } from './form_error_widget';
import { FormTitleLabel } from './form_title_label';

export interface FormFieldContainerProps {
  info: BaseFormInfo;
  child: ReactNode;
  /** Shown in place of the title label. */
  titleWidget?: ReactNode;
  titleSpacing?: number;
  bottomSpacing?: number;
  /** The ids the field's controls are named by (see `useFieldLabel`). */
  label?: FieldLabel;
  /** The content is several controls (pictures, files, persons): a group named by the title. */
  asGroup?: boolean;
}

/** Only this part watches the record's error state, so a validation redraws the error line and nothing else. */
const ErrorLine = observer(function ErrorLine({ info }: { info: BaseFormInfo }): ReactNode {
  return (
    <FormErrorWidget errorText={info.errorMessage} showDivider={info.showDivider} hasError={info.hasError} />
  );
});

/** The frame of every field: padding, title row, content, spacing and the error line. */
export function FormFieldContainer({
  info,
  child,
  titleWidget,
  titleSpacing = 0,
  bottomSpacing = 0,
  label,
  asGroup = false,
}: FormFieldContainerProps): ReactNode {
  const titleInfo = info.titleInfo as FormTitleInfo | null;
  const hasTitleWidget = titleWidget !== undefined && titleWidget !== null && titleWidget !== false;
  const showTitle = hasTitleWidget || (titleInfo !== null && titleInfo.title !== '');
  return (
    <div
      className="orvo-form-field"
      data-testid="form-field"
      data-param-key={info.paramKey ?? undefined}
      role={asGroup && label?.titleId ? 'group' : undefined}
      aria-labelledby={asGroup ? label?.titleId : undefined}
      style={{
        padding: info.padding ? edgeInsetsToCss(info.padding) : '12px 20px 0 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {showTitle ? (
        <>
          {hasTitleWidget ? (
            label?.titleId ? (
              <div id={label.titleId}>{titleWidget}</div>
            ) : (
              titleWidget
            )
          ) : (
            <FormTitleLabel titleInfo={titleInfo} titleId={label?.titleId} requiredId={label?.requiredId} />
          )}
          <div style={{ height: titleSpacing }} />
        </>
      ) : null}
      {child}
      <div style={{ height: bottomSpacing }} />
      <ErrorLine info={info} />
    </div>
  );
}
