/*
 * Pins the small conversions with tables of input and expected result: integers and ids from
 * loosely typed values, texts for display, cut decimals, pairs and editing values. Each table row
 * runs as its own test, so a changed rule shows up as the row that breaks. The two integer
 * converters are held to different rules: `toInt` refuses text with blanks around it or with more
 * digits than a number holds exactly, where `toId` accepts both.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { CustomNum, CustomSting, NullableListIsNullOrEmptyExtension, textForm } from './extension_custom';
import { Pair } from './pair';
import { createTextEditingValue } from './text_util';
import { TypeUtils } from './type_utils';

describe('TypeUtils.toInt', () => {
  // Text must be digits with an optional sign, so "4.2" gives null, while the number 3.9 and the
  // lossless 12.7 are cut toward zero. Outside the safe integer range the result is null, since
  // rounding would change the value.
  it.each<[unknown, number | null]>([
    [42, 42],
    [0, 0],
    [3.9, 3],
    [-3.9, -3],
    ['42', 42],
    ['-7', -7],
    ['+7', 7],
    ['007', 7],
    ['4.2', null],
    ['', null],
    [' 42', null],
    ['0x1F', null],
    ['1e3', null],
    ['12345678901234567890', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [null, null],
    [undefined, null],
    [{}, null],
    [[1], null],
    [12n, 12],
    [12345678901234567890n, null],
    [new LosslessNumber('12'), 12],
    [new LosslessNumber('12.7'), 12],
    [new LosslessNumber('1234567890123456789'), null],
  ])('%s gives %s', (value, expected) => {
    expect(TypeUtils.toInt(value)).toBe(expected);
  });
});

describe('CustomSting', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['null', ''],
    ['abc', 'abc'],
    [0, '0'],
    [1.5, '1.5'],
    [false, 'false'],
    [[1, 'a', null], '[1, a, null]'],
    [{ a: 1, b: { c: 'x' } }, '{a: 1, b: {c: x}}'],
  ])('toStringSafe(%j) is %j', (value, expected) => {
    expect(CustomSting.toStringSafe(value)).toBe(expected);
  });

  it('_toSafeString puts the default in place of the empty text', () => {
    expect(CustomSting._toSafeString(null)).toBe('--');
    expect(CustomSting._toSafeString('null')).toBe('--');
    expect(CustomSting._toSafeString('', { defaultValue: '无' })).toBe('无');
    expect(CustomSting._toSafeString('x')).toBe('x');
  });

  it('textForm prints maps in map notation and classes by their own text', () => {
    expect(textForm(new Map([['k', 1]]))).toBe('{k: 1}');
    expect(textForm(new Pair('a', null))).toBe('Pair{first: a, second: null}');
    const loop: Record<string, unknown> = { id: 1 };
    loop.self = loop;
    // The inner self reference is elided, yet the second list entry prints in full: an object is
    // cut where it contains itself, not where it merely appears twice.
    expect(textForm([loop, loop])).toBe('[{id: 1, self: ...}, {id: 1, self: ...}]');
  });
});

describe('CustomNum.toStringAsFixedRaw', () => {
  // Digits are cut, not rounded: 12.3456 at 2 gives 12.34, and -1.999 at 1 gives -1.9. Shorter
  // fractions are not padded, and exponent forms come back whole.
  it.each<[number, number, string]>([
    [12.3456, 2, '12.34'],
    [12.3456, 0, '12'],
    [5.0, 2, '5.0'],
    [12.3456, -1, '12.3456'],
    [12.3, 5, '12.3'],
    [-1.999, 1, '-1.9'],
    [0.1 + 0.2, 2, '0.30'],
    [1e21, 2, '1e+21'],
    [1.5e-7, 2, '1.5e-7'],
    [-0, 1, '-0.0'],
  ])('(%d, %d) is %s', (x, n, expected) => {
    expect(CustomNum.toStringAsFixedRaw(x, n)).toBe(expected);
  });
});

describe('small helpers', () => {
  it('list emptiness', () => {
    expect(NullableListIsNullOrEmptyExtension.isNullOrEmpty(null)).toBe(true);
    expect(NullableListIsNullOrEmptyExtension.isNullOrEmpty([])).toBe(true);
    expect(NullableListIsNullOrEmptyExtension.isNotNullOrEmpty([0])).toBe(true);
  });

  it('an editing value has its caret at the end', () => {
    expect(createTextEditingValue('abc')).toEqual({ text: 'abc', selection: { start: 3, end: 3 } });
    expect(createTextEditingValue(null)).toEqual({ text: '', selection: { start: 0, end: 0 } });
  });

  it('pairs are equal by class and members', () => {
    class Other<A, B> extends Pair<A, B> {}
    expect(new Pair(1, 'a').equals(new Pair(1, 'a'))).toBe(true);
    expect(new Pair(1, new Pair(2, 3)).equals(new Pair(1, new Pair(2, 3)))).toBe(true);
    expect(new Pair(1, 'a').equals(new Pair(1, 'b'))).toBe(false);
    // `Other` passes `instanceof Pair`, so it is the constructor comparison that makes this false.
    expect(new Pair(1, 'a').equals(new Other(1, 'a'))).toBe(false);
    expect(new Pair(1, 'a').equals({ first: 1, second: 'a' })).toBe(false);
  });
});

describe('toId', () => {
  // A number as large as 2 ** 60 may already have lost digits and gives null, while text of that
  // size keeps them as a bigint. -9007199254740993 lies two below the smallest safe integer, so it
  // stays a bigint; "+12" becomes a plain number.
  it.each<[unknown, number | bigint | null]>([
    [1840000000000000007n, 1840000000000000007n],
    ['1840000000000000007', 1840000000000000007n],
    [' 1840000000000000007 ', 1840000000000000007n],
    ['1840000000000000007.0', 1840000000000000007n],
    ['+12', 12],
    ['-9007199254740993', -9007199254740993n],
    [42.9, 42],
    [2 ** 60, null],
    ['12a', null],
    ['', null],
    [null, null],
    [true, null],
    [Infinity, null],
  ])('%s gives %s', (value, want) => {
    expect(TypeUtils.toId(value)).toBe(want);
  });
});
