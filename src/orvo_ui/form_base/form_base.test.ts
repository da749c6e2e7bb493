/*
 * Checks the form records without any view: how a validator's result lands in the error state of a
 * `BaseFormInfo`, and how the two JSON models read, default and write their members. The base is
 * abstract, so a small subclass with one text member carries the checks. Records are built afresh
 * inside each test, so no order between tests matters.
 */
import { autorun } from 'mobx';
import { describe, expect, test } from 'vitest';
import { BaseFormInfo, validateAndUpdateError } from './base_form_info';
import { ContactItemModel } from './form_contact_model';
import { SelectedItem } from './selected_item';

class TextField extends BaseFormInfo {
  text = '';
}

/**
 * Returns the record's own standing text, so a failed check on a new record turns `hasError` on
 * and leaves `errorMessage` as the constructor set it.
 */
const required = (info: TextField): string | null => (info.text === '' ? info.errorText : null);

describe('validateAndUpdateError', () => {
  test('a missing record is valid and nothing runs', () => {
    let ran = false;
    expect(
      validateAndUpdateError<TextField>(null, () => {
        ran = true;
        return 'x';
      }),
    ).toBeNull();
    expect(ran).toBe(false);
  });

  test('an error shows the rule text; a later valid result hides it but keeps the last text', () => {
    const info = new TextField('请输入内容');
    expect(info.hasError).toBe(false);
    expect(info.errorMessage).toBe('请输入内容');

    expect(validateAndUpdateError(info, () => '长度不能超过10')).toBe('长度不能超过10');
    expect(info.hasError).toBe(true);
    expect(info.errorMessage).toBe('长度不能超过10');

    info.text = 'ok';
    expect(validateAndUpdateError(info, required)).toBeNull();
    expect(info.hasError).toBe(false);
    expect(info.errorMessage).toBe('长度不能超过10');
  });

  test('the error state is observable, so the field frame redraws on a change', () => {
    const info = new TextField('请选择');
    const seen: string[] = [];
    // `autorun` runs once straight away and again after each action that changes what it read. The
    // text stays '请选择' throughout, so the three entries come from `hasError` going false, true,
    // false.
    const stop = autorun(() => seen.push(`${info.hasError}:${info.errorMessage}`));
    validateAndUpdateError(info, required);
    info.clearError();
    stop();
    expect(seen).toEqual(['false:请选择', 'true:请选择', 'false:请选择']);
  });

  test('defaults of a record', () => {
    const info = new TextField('请选择', 'k1', { paramKey: 'date' });
    expect([info.formFieldKey, info.paramKey, info.showDivider, info.isEnabled, info.titleInfo]).toEqual([
      'k1',
      'date',
      true,
      true,
      null,
    ]);
  });
});

describe('ContactItemModel', () => {
  // Rows follow the order of the fallbacks: '王小明' has three characters and gives its last two;
  // '王明' is too short and gives way to 'zhangsan', hence 'an'. An empty or 'null' `shortName` is
  // not null, so it ends the search with '' and the other names are not tried.
  test.each([
    [{ empName: '王小明' }, '小明'],
    [{ empName: '王明' }, '王明'],
    [{ empName: '王明', userName: 'zhangsan' }, 'an'],
    [{ shortName: '', empName: '王小明', userName: 'zhangsan' }, ''],
    [{ shortName: 'null', empName: '王小明' }, ''],
    [{ shortName: '明', empName: '王小明' }, '明'],
    [{ userName: 'li' }, 'li'],
    [{}, ''],
  ])('shortNameText of %j is %j', (init, expected) => {
    expect(new ContactItemModel(init).shortNameText).toBe(expected);
  });

  test.each([
    [{ loginName: 'ZhangSan', userId: 'U1' }, 'zhangsan'],
    [{ userId: 'AB12' }, 'ab12'],
    [{}, ''],
  ])('identity of %j is %j', (init, expected) => {
    expect(new ContactItemModel(init).identity).toBe(expected);
  });

  test('an empty object reads as unselected, enabled and reversible; the writer emits all fourteen keys', () => {
    const person = ContactItemModel.fromJson({});
    expect([person.selected, person.isEnabled, person.canReverse]).toEqual([false, true, true]);
    const json = person.toJson();
    // `toEqual` on arrays compares order too, so moving a key in `toJson` fails here just as
    // dropping one does.
    expect(Object.keys(json)).toEqual([
      'loginName',
      'empName',
      'shortName',
      'userName',
      'userId',
      'phone',
      'type',
      'status',
      'position',
      'subPosition',
      'headIcon',
      'selected',
      'isEnabled',
      'canReverse',
    ]);
    expect(json.loginName).toBeNull();
  });

  test('type is read as an integer; a member of the wrong kind fails the reader', () => {
    expect(ContactItemModel.fromJson({ type: 2.0, empName: '李四' }).type).toBe(2);
    expect(ContactItemModel.fromJson({ type: 3n }).type).toBe(3);
    expect(() => ContactItemModel.fromJson({ empName: 5 })).toThrow(TypeError);
    expect(() => ContactItemModel.fromJson({ type: '1' })).toThrow(TypeError);
    expect(() => ContactItemModel.fromJson([])).toThrow(TypeError);
  });
});

describe('SelectedItem', () => {
  test('needs both members; the id may come as a number', () => {
    expect(SelectedItem.fromJson({ id: '1', title: '一' }).toJson()).toEqual({ id: '1', title: '一' });
    expect(() => SelectedItem.fromJson({ id: '1' })).toThrow(TypeError);
    expect(() => SelectedItem.fromJson({ id: '1', title: 1 })).toThrow(TypeError);
    // The number 1 becomes the text '1' for the id, while the title above refuses a number.
    expect(SelectedItem.fromJson({ id: 1, title: '一' }).toJson()).toEqual({ id: '1', title: '一' });
  });
});
