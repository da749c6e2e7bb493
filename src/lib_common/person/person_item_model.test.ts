/*
 * Checks how a person record is read from JSON and written back, and which letter its avatar
 * shows. Reading and writing are tested as a pair, because the user id must leave in the form it
 * arrived in. A wrong type must reject the whole record, while a missing key or a null reads as
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, ReplyFormatError } from '../../orvo_network';
import { PersonItemModel } from './person_item_model';

describe('PersonItemModel JSON', () => {
  it.each<[string, string, [string | null, string | null, string | null, boolean]]>([
    [
      'a full record',
      '{"loginName":"lina","empName":"李娜","userId":"U1001","selected":true}',
      ['lina', '李娜', 'U1001', true],
    ],
    ['missing keys are absent and not chosen', '{}', [null, null, null, false]],
    [
      'nulls read as absent',
      '{"loginName":null,"empName":null,"userId":null,"selected":null}',
      [null, null, null, false],
    ],
    [
      'a 19-digit numeric user id keeps every digit',
      '{"loginName":"zhaomin","userId":9100000000000000003}',
      ['zhaomin', null, '9100000000000000003', false],
    ],
  ])('%s', (_name, text, [loginName, empName, userId, selected]) => {
    // parseJson is needed here: JSON.parse would round 9100000000000000003 to 9100000000000000000
    // before fromJson saw it.
    const person = PersonItemModel.fromJson(parseJson(text));
    expect([person.loginName, person.empName, person.userId, person.selected]).toEqual([
      loginName,
      empName,
      userId,
      selected,
    ]);
  });

  it.each<[string, unknown]>([
    ['an account that is a number', { loginName: 1001 }],
    ['a name that is a list', { empName: ['李娜'] }],
    ['a user id with a fraction', { userId: 12.5 }],
    ['a chosen flag that is text', { selected: 'true' }],
    ['not an object', ['lina']],
  ])('%s fails the record', (_name, json) => {
    expect(() => PersonItemModel.fromJson(json)).toThrow(ReplyFormatError);
  });

  it('writes every key in order, nulls included, and the user id as it came', () => {
    const numeric = PersonItemModel.fromJson(
      parseJson('{"loginName":"zhaomin","userId":9100000000000000003}'),
    );
    // Set after reading, to show that toJson takes the current flag but keeps the id's original
    // form: userId is text on the model, yet a bigint is written.
    numeric.selected = true;
    const written = numeric.toJson();
    expect(Object.keys(written)).toEqual(['loginName', 'empName', 'userId', 'selected']);
    expect(written).toEqual({
      loginName: 'zhaomin',
      empName: null,
      userId: 9100000000000000003n,
      selected: true,
    });
    const text = new PersonItemModel('lina', '李娜', 'U1001');
    expect(PersonItemModel.fromJson(text.toJson()).toJson()).toEqual(text.toJson());
  });
});

describe('getFirstLetterOfName', () => {
  it.each<[string | null, string]>([
    ['李娜', '李'],
    ['欧阳娜娜', '欧'],
    ['Ann', 'A'],
    ['𠮷田', '𠮷'],
    ['', ''],
    [null, ''],
  ])('%s gives "%s"', (name, letter) => {
    // "𠮷" takes two UTF-16 units, so charAt(0) would return half a character; iterating the string
    // yields it whole.
    expect(new PersonItemModel('x', name).getFirstLetterOfName()).toBe(letter);
  });
});
