import type { ReactNode } from 'react';
import type { FormTitleInfo } from '../info/form_title_info';
import { FormColors } from './form_colors';

/** A section heading between fields; it has no error line and takes part in no validation. */
export function FormHeaderTitle({ info }: { info: FormTitleInfo }): ReactNode {
  return (
    <div
      data-testid="form-header-title"
      style={{ color: FormColors.text, fontSize: 20, fontWeight: 700, margin: '20px 20px 12px 20px' }}
    >
      {info.title}
    </div>
  );
}
