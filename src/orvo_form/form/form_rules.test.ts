/*
 * Pins down what the field rules, the text filters and the form records give for known inputs. A
 * rule takes a record and returns its error text, or null when the field passes, so the tests
 * build a record, call the rule directly and compare; no view is rendered. The two title records
 * below are shared and only read, while the other records are built where they are used. Some
 * tests change a record between two expectations, so the order of the lines inside them matters.
 * The last group checks the defaults that the earlier groups lean on.
 */
import { describe, expect, test } from 'vitest';
import { ContactItemModel, FormDate, RadioOptionItem } from '../../orvo_ui/form_base';
import { FormAddPersonInfo } from '../info/form_add_person_info';
import { FormImageInfo } from '../info/form_image_info';
import { FormMultiInputInfo } from '../info/form_multi_input_info';
import { FormRadioGroupInfo } from '../info/form_radio_group_info';
import { FormSelectDateInfo } from '../info/form_select_date_info';
import { FormSelectInfo } from '../info/form_select_info';
import { FormSimpleInputInfo, type FormInputType } from '../info/form_simple_input_info';
import { FormTitleInfo } from '../info/form_title_info';
import {
  addPersonRule,
  imageRule,
  limitCharacters,
  multiInputRule,
  phoneDigitsOnly,
  radioGroupRule,
  selectDateRule,
  selectRule,
  simpleInputRule,
} from './form_rules';

/**
 * Required only through the default of the title record, which the defaults test at the end
 * checks. The title text never reaches an error: the phone message is a constant that happens to
 * hold the same words.
 */
const required = new FormTitleInfo('联系电话');
const optional = new FormTitleInfo('备注', { isRequired: false });

describe('single-line input rule', () => {
  const input = (title: FormTitleInfo | null, text: string | null, inputType: FormInputType | null = null) =>
    new FormSimpleInputInfo(title, { inputText: text, inputType });

  // The order of checks in the rule shows here. Blank is tested before length, so an empty
  // required phone asks for content instead of 11 digits. A title that is optional or absent
  // returns before both, so '123' passes as an optional phone. Ten and twelve digits sit on either
  // side of the one accepted length.
  test.each([
    ['required, empty', input(required, ''), '请输入内容'],
    ['required, none', input(required, null), '请输入内容'],
    ['required text', input(required, 'abc'), null],
    ['required phone, empty', input(required, '', 'phone'), '请输入内容'],
    ['required phone, ten digits', input(required, '1380000567', 'phone'), '联系电话应为11位'],
    ['required phone, eleven digits', input(required, '13800005678', 'phone'), null],
    ['required phone, twelve digits', input(required, '138000056781', 'phone'), '联系电话应为11位'],
    ['optional phone, three digits', input(optional, '123', 'phone'), null],
    ['optional phone, empty', input(optional, '', 'phone'), null],
    ['no title at all', input(null, ''), null],
  ])('%s', (_name, info, expected) => {
    expect(simpleInputRule(info)).toBe(expected);
  });

  // The validator runs before the required and phone checks and its answer is final. The text
  // stays '' throughout: the first validator passes it, the second rejects it because '' is not
  // 'x'.
  test("a page's validator alone decides, also letting an empty required field pass", () => {
    const info = input(required, '', 'phone');
    expect(simpleInputRule(info, () => null)).toBeNull();
    expect(simpleInputRule(info, (i) => (i.inputText === 'x' ? null : '只能填x'))).toBe('只能填x');
  });

  test('a record keeps its own error text', () => {
    expect(simpleInputRule(new FormSimpleInputInfo(required, { errorText: '请输入姓名' }))).toBe(
      '请输入姓名',
    );
  });
});

describe('a required text of blanks', () => {
  const single = (text: string) => simpleInputRule(new FormSimpleInputInfo(required, { inputText: text }));
  const multi = (text: string) =>
    multiInputRule(
      new FormMultiInputInfo('请输入', required, { inputText: text, errorText: '请输入隐患描述' }),
    );

  // The blank test relies on `trim()`, which also strips the full-width space U+3000, tabs and
  // line breaks. Blanks around a word do not count against it. The two error columns differ
  // because the multi-line record is given its own error text.
  test.each([
    ['spaces', '     ', '请输入内容', '请输入隐患描述'],
    ['full-width spaces', '\u3000\u3000', '请输入内容', '请输入隐患描述'],
    ['tabs and line breaks', ' \t\n ', '请输入内容', '请输入隐患描述'],
    ['a word between blanks', '  L2 东侧  ', null, null],
  ])('%s', (_name, text, singleError, multiError) => {
    expect(single(text)).toBe(singleError);
    expect(multi(text)).toBe(multiError);
  });

  test('a field that is not required takes blanks', () => {
    expect(simpleInputRule(new FormSimpleInputInfo(optional, { inputText: '   ' }))).toBeNull();
    expect(multiInputRule(new FormMultiInputInfo('请输入', optional, { inputText: '   ' }))).toBeNull();
  });
});

describe('text filters', () => {
  // Only ASCII 0-9 survive, so full-width digits vanish altogether. The filter does not shorten or
  // strip a prefix: '+86 138-0000' keeps its 86 and becomes '861380000'.
  test.each([
    ['138abc0000', '1380000'],
    ['+86 138-0000', '861380000'],
    ['１２３', ''],
  ])('the phone filter keeps only digits of %j', (typed, kept) => {
    expect(phoneDigitsOnly(typed)).toBe(kept);
  });

  // The emoji row tells characters from UTF-16 units: three emoji are six units, and a limit of 2
  // must keep two whole emoji where a plain string slice would keep one. A null limit returns the
  // text as it is.
  test.each([
    ['a'.repeat(25), 20, 'a'.repeat(20)],
    ['短文本', 20, '短文本'],
    ['😀'.repeat(3), 2, '😀😀'],
    ['unlimited', null, 'unlimited'],
  ])('limit of %j to %j', (text, max, expected) => {
    expect(limitCharacters(text, max)).toBe(expected);
  });
});

describe('other field rules', () => {
  // A function, not a shared array, because the radio test selects an option in place. The
  // optional group at the end of that test needs options with none selected, or its null would not
  // prove that the title decided.
  const options = () => [
    new RadioOptionItem({ value: 1, title: '是', code: '1' }),
    new RadioOptionItem({ value: 0, title: '否', code: '0' }),
  ];

  test('multi-line input', () => {
    expect(multiInputRule(new FormMultiInputInfo('请输入', required))).toBe('请输入内容');
    expect(multiInputRule(new FormMultiInputInfo('请输入', required, { inputText: '有内容' }))).toBeNull();
    expect(multiInputRule(new FormMultiInputInfo('请输入', optional))).toBeNull();
  });

  test('radio group', () => {
    const info = new FormRadioGroupInfo(options(), required);
    expect(radioGroupRule(info)).toBe('请选择选项');
    // Selecting through the option's own flag must be enough for the record to report a selection;
    // the next call uses the same record.
    info.options[1]!.isSelected = true;
    expect(radioGroupRule(info)).toBeNull();
    expect(radioGroupRule(new FormRadioGroupInfo(options(), optional))).toBeNull();
  });

  test('select', () => {
    expect(selectRule(new FormSelectInfo('请选择', required))).toBe('请选择');
    expect(selectRule(new FormSelectInfo('请选择', required, { selectText: '' }))).toBe('请选择');
    expect(selectRule(new FormSelectInfo('请选择', required, { selectText: '餐饮' }))).toBeNull();
  });

  // The date text is empty for the first two calls and filled for the last two. So the validator
  // is seen both passing an empty required date and rejecting a filled one.
  test('date: required rule, or the validator alone', () => {
    const info = new FormSelectDateInfo(new FormDate(), '请选择截止整改日期', 'deadline', required);
    expect(selectDateRule(info)).toBe('请选择截止整改日期');
    expect(selectDateRule(info, () => null)).toBeNull();
    info.formDate.showText = '2026-12-21';
    expect(selectDateRule(info)).toBeNull();
    expect(selectDateRule(info, () => '日期不能早于今天')).toBe('日期不能早于今天');
  });

  test('persons', () => {
    const info = new FormAddPersonInfo('请选择整改负责人', 'owners', required);
    expect(addPersonRule(info)).toBe('请选择整改负责人');
    // The list is replaced as a whole, since the starting one refuses changes in place.
    info.selectedPersons = [new ContactItemModel({ loginName: 'zhangsan' })];
    expect(addPersonRule(info)).toBeNull();
  });

  // Title and record disagree on purpose: an optional title with the record's default still
  // demands a picture, and a required title with the switch off does not. The rule looks only at
  // the list's length, so the item's upload status has no effect.
  test("pictures: the record's own switch decides, any picked item counts", () => {
    const info = new FormImageInfo({ titleInfo: optional });
    expect(imageRule(info, [])).toBe('请选择图片');
    expect(imageRule(info, [{ uploadStatus: 2 }])).toBeNull();
    expect(imageRule(new FormImageInfo({ titleInfo: required, isRequired: false }), [])).toBeNull();
    expect(imageRule(new FormImageInfo({ errorText: '请选择文件上传' }), [])).toBe('请选择文件上传');
  });
});

describe('records', () => {
  test('the person list starts empty and cannot be changed in place', () => {
    const info = new FormAddPersonInfo('请选择整改负责人', 'owners', required);
    expect(info.selectedPersons).toEqual([]);
    // The cast makes the compiler accept `push`, so the refusal has to come from the array itself
    // at run time.
    expect(() => (info.selectedPersons as ContactItemModel[]).push(new ContactItemModel())).toThrow(
      TypeError,
    );
  });

  // Rules and views act on these values when a page passes no options. A changed default for
  // `isRequired`, for instance, would turn fields required or optional on pages that never mention
  // it.
  test('defaults of the kinds', () => {
    const title = new FormTitleInfo('标题');
    expect([title.isRequired, title.titleSize, title.subTitleSize, title.secondLineTip]).toEqual([
      true,
      15,
      15,
      null,
    ]);
    expect(new FormMultiInputInfo(null, title).maxLength).toBe(500);
    expect(new FormRadioGroupInfo([], title).direction).toBe(1);
    const image = new FormImageInfo();
    expect([image.isRequired, image.errorText, image.formFieldKey, image.paramValue]).toEqual([
      true,
      '请选择图片',
      null,
      undefined,
    ]);
  });
});
