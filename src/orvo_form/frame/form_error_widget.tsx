import type { ReactNode } from 'react';
import { FormColors } from './form_colors';

export interface FormErrorWidgetProps {
  errorText: string;
  showDivider: boolean;
  hasError: boolean;
  /** Put on the error text, which describes the field's controls while it shows. */
  errorId?: string;
}

/** The line under a field: a divider (orange while in error, even for a field without divider) and the error text. */
export function FormErrorWidget({
  errorText,
  showDivider,
  hasError,
  errorId,
}: FormErrorWidgetProps): ReactNode {
  return (
    <div data-testid="form-error-line" data-has-error={hasError}>
      {showDivider || hasError ? (
        <div
          data-testid="form-divider"
          style={{
            height: 1,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div
            style={{
              height: 0.5,
              width: '100%',
              background: hasError ? FormColors.errorDivider : FormColors.divider,
            }}
          />
        </div>
      ) : null}
      <div style={{ height: 4 }} />
      {hasError ? (
        <div
          id={errorId}
          data-testid="form-error-text"
          role="alert"
          style={{ color: FormColors.errorText, fontSize: 12 }}
        >
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
