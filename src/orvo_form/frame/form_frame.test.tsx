/*
 * Renders the field frame, alone and inside the picture field, and checks when its title row,
 * divider and error text appear. Title rows depend on the title record or on a title view passed
 * in; the error line follows the record's observable error state. The tests therefore change the
 * record through `validateAndUpdateError` and look at the page again without a new render call.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { validateAndUpdateError } from '../../orvo_ui/form_base';
import { FormImagePicker } from '../fields/form_image_picker';
import { DefaultOrvoImageDataManager } from '../../orvo_image_picker/manager/orvo_image_data_manager';
import { OrvoImageConfigModel } from '../../orvo_image_picker/model/orvo_image_config_model';
import { FormImageInfo } from '../info/form_image_info';
import { FormSelectInfo } from '../info/form_select_info';
import { FormTitleInfo } from '../info/form_title_info';
import { FormFieldContainer } from './form_field_container';

// `screen` searches the whole document, so a frame left mounted by an earlier test would make the
// single-match queries find two and throw.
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
    // `act` flushes the redraw that the changed record triggers before the next query runs; `void`
    // drops the validation result, so `act` is handed nothing.
    act(() => void validateAndUpdateError(info, () => '请选择'));
    // The outer divider element only reserves the height; the colour sits on its child.
    expect(screen.getByTestId('form-divider').firstElementChild).toHaveStyle({ background: '#FF6B00' });
    expect(screen.getByTestId('form-error-text')).toHaveTextContent('请选择');
    act(() => void validateAndUpdateError(info, () => null));
    expect(screen.queryByTestId('form-divider')).toBeNull();
    expect(screen.queryByTestId('form-error-text')).toBeNull();
    // Passing clears the error state but leaves the message on the record, so what shows must be
    // decided by the state and never by whether a message exists.
    expect(info.errorMessage).toBe('请选择');
  });

  test("a picture field's own title view stands in for the label, even without a title record", () => {
    const info = new FormImageInfo({ titleWidget: <b>自定义标题</b> });
    // The frame reads the title view from its own prop, not from the record, so it has to be
    // passed on here.
    render(<FormFieldContainer info={info} child={<span />} titleWidget={info.titleWidget} />);
    expect(screen.getByText('自定义标题')).toBeInTheDocument();
  });

  test.each([
    ['no title record', null, 0],
    ['an empty title', new FormTitleInfo(''), 0],
    ['a title', new FormTitleInfo('现场照片'), 1],
  ])('a picture field with %s', (_case, titleInfo, rows) => {
    render(
      <FormImagePicker
        configModel={new OrvoImageConfigModel()}
        dataManager={new DefaultOrvoImageDataManager()}
        info={new FormImageInfo({ titleInfo })}
      />,
    );
    // `queryAll` returns an empty list instead of throwing, which lets one assertion serve the
    // cases of 0 and 1 rows.
    expect(screen.queryAllByTestId('form-title')).toHaveLength(rows);
    // Without a title the grid is the frame's first child: no empty title row, no gap under it.
    const first = screen.getByTestId('form-field').firstElementChild;
    expect(first?.getAttribute('data-testid')).toBe(rows === 0 ? 'form-image-picker' : 'form-title');
  });
});
