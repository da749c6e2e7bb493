/*
 * Checks how the form builder turns a card into a view. The card type picks the view and the
 * record's class must fit it; otherwise nothing visible is drawn. The first tests render one card
 * per case and look at the test ids in the result, and the later ones click a radio or select card
 * to see that the record itself is updated and the card's tap handler is called.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BaseFormInfo, FormDate, RadioOptionItem } from '../../orvo_ui/form_base';
import { CardModel } from '../../orvo_ui/model';
import { OssType } from '../../orvo_file_manager';
import { DefaultOrvoImageDataManager } from '../../orvo_image_picker/manager/orvo_image_data_manager';
import { OrvoImageConfigModel } from '../../orvo_image_picker/model/orvo_image_config_model';
import { Form } from '../../orvo_form/form/form';
import { FormController } from '../../orvo_form/form/form_controller';
import { FormAddPersonInfo } from '../../orvo_form/info/form_add_person_info';
import { FormImageInfo } from '../../orvo_form/info/form_image_info';
import { FormMultiInputInfo } from '../../orvo_form/info/form_multi_input_info';
import { FormRadioGroupInfo } from '../../orvo_form/info/form_radio_group_info';
import { FormSelectDateInfo } from '../../orvo_form/info/form_select_date_info';
import { FormSelectInfo } from '../../orvo_form/info/form_select_info';
import { FormSignatureInfo } from '../../orvo_form/info/form_signature_info';
import { FormSimpleInputInfo } from '../../orvo_form/info/form_simple_input_info';
import { FormTimeTypeInfo } from '../../orvo_form/info/form_time_type_info';
import { FormTitleInfo } from '../../orvo_form/info/form_title_info';
import { FormWidgetBuilder } from './form_widget_builder';

// Takes the rendered tree away after each test, so that screen queries do not find elements of an
// earlier one.
afterEach(cleanup);

/**
 * Makes a new title per call, so no two records share one.
 */
const title = () => new FormTitleInfo('字段');
/**
 * Holds factories rather than records, because a view may write into its record and the cases must
 * not affect each other.
 */
const records: Record<string, () => BaseFormInfo> = {
  select: () => new FormSelectInfo('请选择', title()),
  date: () => new FormSelectDateInfo(new FormDate(), '请选择日期', 'date', title()),
  input: () => new FormSimpleInputInfo(title(), { hintText: '请输入' }),
  multi: () => new FormMultiInputInfo('请输入', title()),
  radio: () => new FormRadioGroupInfo([new RadioOptionItem({ value: '1', title: '是', code: 1 })], title()),
  image: () => new FormImageInfo({ titleInfo: title() }),
  person: () => new FormAddPersonInfo('请添加', 'persons', title()),
  signature: () => new FormSignatureInfo(OssType.ORVO_OSS, title()),
  // A bare title is a record in its own right here, drawn as a header, and not the label of
  // another field.
  header: () => new FormTitleInfo('店员信息'),
  time: () => new FormTimeTypeInfo(title()),
};

/**
 * Picture arguments are passed for every type to keep one helper; the radio and select tests below
 * show that those cards do without them.
 */
function draw(cardType: number, record: BaseFormInfo | undefined) {
  const manager = new DefaultOrvoImageDataManager();
  // The manager and the builder call get the same config object.
  manager.config = new OrvoImageConfigModel();
  const card = new CardModel<BaseFormInfo>({ cardType, cardId: `c${cardType}`, cardItem: record });
  return render(
    <Form controller={new FormController()}>
      {FormWidgetBuilder.buildListItem(card, false, {
        imageConfigModel: manager.config,
        imageDataManager: manager,
      })}
    </Form>,
  );
}

/**
 * Leaves out the test ids of the form and field frame, so an empty result means that no field view
 * was drawn.
 */
const drawn = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-testid]')]
    .map((el) => el.getAttribute('data-testid'))
    .filter((id) => id !== 'orvo-form' && id !== 'form-field' && id !== 'form-title-label');

describe('FormWidgetBuilder.buildListItem', () => {
  // The third column is the test id expected, or null for an empty box. Types 108 and 111 take the
  // same signature record but draw different views, so the record's class alone does not decide.
  test.each<[number, string, string | null]>([
    [100, 'select', 'form-select'],
    [101, 'date', 'form-select-date'],
    [102, 'input', 'form-simple-input'],
    [103, 'multi', 'form-multi-input'],
    [104, 'radio', 'form-radio-group'],
    [105, 'image', 'form-image-picker'],
    [106, 'person', 'form-add-person'],
    [108, 'signature', 'signature-card'],
    [110, 'header', 'form-header-title'],
    [111, 'signature', 'check-sign-card'],
    // The class must match the type.
    [100, 'input', null],
    [102, 'select', null],
    [108, 'header', null],
    [110, 'signature', null],
    // No view for these types.
    [107, 'input', null],
    [109, 'signature', null],
    [112, 'time', null],
    [0, 'select', null],
    [999, 'input', null],
  ])('type %i with a %s record', (cardType, kind, expected) => {
    const { container } = draw(cardType, records[kind]!());
    const ids = drawn(container);
    if (expected === null) expect(ids).toEqual([]);
    else expect(ids).toContain(expected);
  });

  // The first three types do have a view, so here it is the missing record that leaves the box
  // empty; 112 has no view in any case.
  test.each([100, 102, 108, 112])('type %i without a record draws an empty box', (cardType) => {
    const { container } = draw(cardType, undefined);
    expect(drawn(container)).toEqual([]);
  });

  test('a picture card without both picture arguments is refused', () => {
    const card = new CardModel<BaseFormInfo>({ cardType: 105, cardItem: records.image!() });
    // Unlike an unknown type, this is an error in the call, so it throws instead of drawing
    // nothing.
    expect(() => FormWidgetBuilder.buildListItem(card, false)).toThrow(/imageDataManager/);
    // The config alone is not enough; the data manager is still missing.
    expect(() =>
      FormWidgetBuilder.buildListItem(card, false, { imageConfigModel: new OrvoImageConfigModel() }),
    ).toThrow();
  });

  // Starts with the marks true, false, false, and returns the record too so that a test can read
  // the marks after a click.
  const radioCard = (onFieldTap?: CardModel<BaseFormInfo>['onFieldTap']) => {
    const options = [
      new RadioOptionItem({ value: 'Y', title: '是', code: 1, isSelected: true }),
      new RadioOptionItem({ value: 'N', title: '否', code: 0 }),
      // A second option with the same id is the same choice.
      new RadioOptionItem({ value: 'N', title: '否（旧）', code: 0 }),
    ];
    const info = new FormRadioGroupInfo(options, title());
    return { info, card: new CardModel<BaseFormInfo>({ cardType: 104, cardItem: info, onFieldTap }) };
  };

  test('a radio choice re-marks the options by id and calls the card tap with the record', () => {
    const onFieldTap = vi.fn();
    const { info, card } = radioCard(onFieldTap);
    render(<Form controller={new FormController()}>{FormWidgetBuilder.buildListItem(card, false)}</Form>);
    // The text must match in full, so this finds the second option and not 否（旧）.
    fireEvent.click(screen.getByText('否'));
    // The first option loses its mark, and both options with value N gain one although a single
    // one was clicked.
    expect(info.options.map((o) => o.isSelected)).toEqual([false, true, true]);
    expect(onFieldTap).toHaveBeenCalledTimes(1);
    // Compared by identity: the handler gets the card's own record, not a copy.
    expect(onFieldTap.mock.calls[0]![0]).toBe(info);
  });

  test('a radio choice on a card without a tap handler only re-marks the options', () => {
    const { info, card } = radioCard();
    render(<Form controller={new FormController()}>{FormWidgetBuilder.buildListItem(card, false)}</Form>);
    // With no handler on the card, the click must still go through without an error.
    fireEvent.click(screen.getByText('否'));
    expect(info.options.map((o) => o.isSelected)).toEqual([false, true, true]);
  });

  test("the select card's tap is its chooser; the chosen value and text land in the record", () => {
    const info = new FormSelectInfo('请选择', title(), { paramKey: 'position' });
    const card = new CardModel<BaseFormInfo>({
      cardType: 100,
      cardItem: info,
      // Stands in for a chooser that answers at once: the first argument of done is the value to
      // submit, the second the text to show.
      onFieldTap: (_item, done) => done('dz', '店长'),
    });
    render(<Form controller={new FormController()}>{FormWidgetBuilder.buildListItem(card, false)}</Form>);
    fireEvent.click(screen.getByTestId('form-select'));
    // The value and the text are kept apart in the record: 'dz' is stored as the parameter, 店长 as
    // the text.
    expect([info.paramValue, info.selectText]).toEqual(['dz', '店长']);
    // The view has to redraw from the changed record, not just hold the new value.
    expect(screen.getByText('店长')).toBeInTheDocument();
  });
});
