import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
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

/** The field's own controls: those its title names (and the field itself when it is a group). */
function fieldControls(field: HTMLElement, titleId: string): HTMLElement[] {
  const named = `[aria-labelledby~="${CSS.escape(titleId)}"]`;
  const controls = Array.from(field.querySelectorAll<HTMLElement>(named));
  return field.matches(named) ? [field, ...controls] : controls;
}

function setToken(element: HTMLElement, attribute: string, token: string, present: boolean): void {
  const tokens = (element.getAttribute(attribute) ?? '').split(/\s+/).filter((t) => t !== '' && t !== token);
  if (present) tokens.push(token);
  if (tokens.length > 0) element.setAttribute(attribute, tokens.join(' '));
  else element.removeAttribute(attribute);
}

/**
 * Marks the field and its controls while it is in error: `aria-invalid`, the error text describing them, and
 * `data-invalid` on the field, by which a failed submit finds the first field to focus.
 */
function markInvalid(field: HTMLElement, label: FieldLabel | undefined, invalid: boolean): void {
  if (invalid) field.setAttribute('data-invalid', 'true');
  else field.removeAttribute('data-invalid');
  if (!label?.titleId) return;
  for (const control of fieldControls(field, label.titleId)) {
    if (invalid) control.setAttribute('aria-invalid', 'true');
    else control.removeAttribute('aria-invalid');
    setToken(control, 'aria-describedby', label.errorId, invalid);
  }
}

/**
 * Only this part watches the record's error state, so a validation redraws the error line and nothing else; it
 * marks the field's controls invalid in place.
 */
const ErrorLine = observer(function ErrorLine({
  info,
  field,
  label,
}: {
  info: BaseFormInfo;
  field: RefObject<HTMLDivElement | null>;
  label: FieldLabel | undefined;
}): ReactNode {
  const invalid = info.hasError;
  useLayoutEffect(() => {
    const element = field.current;
    if (element) markInvalid(element, label, invalid);
  });
  return (
    <FormErrorWidget
      errorText={info.errorMessage}
      showDivider={info.showDivider}
      hasError={invalid}
      errorId={label?.errorId}
    />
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
  const field = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={field}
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
      <ErrorLine info={info} field={field} label={label} />
    </div>
  );
}
