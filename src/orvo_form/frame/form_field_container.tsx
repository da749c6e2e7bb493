import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { edgeInsetsToCss } from '../../orvo_ui/controls';
import type { BaseFormInfo } from '../../orvo_ui/form_base';
import type { FormTitleInfo } from '../info/form_title_info';
import { FormErrorWidget } from './form_error_widget';
import { FormTitleLabel } from './form_title_label';

export interface FormFieldContainerProps {
  info: BaseFormInfo;
  child: ReactNode;
  /** Shown in place of the title label. */
  titleWidget?: ReactNode;
  titleSpacing?: number;
  bottomSpacing?: number;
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
}: FormFieldContainerProps): ReactNode {
  const titleInfo = info.titleInfo as FormTitleInfo | null;
  const hasTitleWidget = titleWidget !== undefined && titleWidget !== null && titleWidget !== false;
  const showTitle = hasTitleWidget || (titleInfo !== null && titleInfo.title !== '');
  return (
    <div
      className="orvo-form-field"
      data-testid="form-field"
      data-param-key={info.paramKey ?? undefined}
      style={{
        padding: info.padding ? edgeInsetsToCss(info.padding) : '12px 20px 0 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {showTitle ? (
        <>
          {hasTitleWidget ? titleWidget : <FormTitleLabel titleInfo={titleInfo} />}
          <div style={{ height: titleSpacing }} />
        </>
      ) : null}
      {child}
      <div style={{ height: bottomSpacing }} />
      <ErrorLine info={info} />
    </div>
  );
}
