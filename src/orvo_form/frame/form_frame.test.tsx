import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { validateAndUpdateError } from '../../orvo_ui/form_base';
import { FormImageInfo } from '../info/form_image_info';
import { FormSelectInfo } from '../info/form_select_info';
import { FormTitleInfo } from '../info/form_title_info';
import { FormFieldContainer } from './form_field_container';

afterEach(cleanup);

describe('the field frame', () => {
  test('an empty title gives no title row, even when required: the star never stands alone', () => {
    render(
      <FormFieldContainer info={new FormSelectInfo(null, new FormTitleInfo(''))} child={<span>内容</span>} />,
    );
    expect(screen.queryByTestId('form-title')).toBeNull();
    expect(screen.queryByTestId('form-required-star')).toBeNull();
  });

  test('a field without divider shows the orange line only while in error, and keeps the old text hidden after', () => {
    const info = new FormSelectInfo(null, new FormTitleInfo('店铺'));
    info.showDivider = false;
    render(<FormFieldContainer info={info} child={<span />} />);
    expect(screen.queryByTestId('form-divider')).toBeNull();
    act(() => void validateAndUpdateError(info, () => '请选择'));
    expect(screen.getByTestId('form-divider').firstElementChild).toHaveStyle({ background: '#FF6B00' });
    expect(screen.getByTestId('form-error-text')).toHaveTextContent('请选择');
    act(() => void validateAndUpdateError(info, () => null));
    expect(screen.queryByTestId('form-divider')).toBeNull();
    expect(screen.queryByTestId('form-error-text')).toBeNull();
    expect(info.errorMessage).toBe('请选择');
  });

  test("a picture field's own title view stands in for the label, even without a title record", () => {
    const info = new FormImageInfo({ titleWidget: <b>自定义标题</b> });
    render(<FormFieldContainer info={info} child={<span />} titleWidget={info.titleWidget} />);
    expect(screen.getByText('自定义标题')).toBeInTheDocument();
  });
});
