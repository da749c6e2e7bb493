/*
 * Checks how the record reader and the id helpers turn decoded JSON into typed values, and what
 * they do with wrong, missing or very long input. Where the JSON number itself matters, the source
 * text goes through parseJson first, so a long integer arrives as a bigint; other cases hand in
 * plain values. Most values are then read by a strict or a lenient reader, and some are written
 * back with toJson to show that no digit changed. The tests share no mutable state, so their order
 * does not matter.
 */
import { describe, expect, test } from 'vitest';
import { idFromText, idText, JsonRecordReader, readRecordList, sameId, textIdOf } from './json_record';
import { parseJson, toJson } from './lossless_json';
import { ReplyFormatError } from './response_result';

/**
 * Both helpers name the record "Rec", which is the prefix the error patterns below look for.
 */
const strict = (json: unknown) => JsonRecordReader.of(json, 'Rec');
const lenient = (json: unknown) => JsonRecordReader.of(json, 'Rec', { lenient: true });

// Among the id rows, 1e20 is a whole number but not a safe integer, so its digits cannot be
// trusted and textId refuses it.
describe('values of the wrong JSON type', () => {
  // [what, read, json]: strict fails the record naming the key; lenient reads absent.
  test.each<[string, (r: JsonRecordReader) => unknown, unknown]>([
    ['a number as text', (r) => r.text('k'), { k: 1 }],
    ['a text as number', (r) => r.double('k'), { k: '1' }],
    ['a text as int', (r) => r.int('k'), { k: '3' }],
    ['a lossless-number look-alike as int', (r) => r.int('k'), { k: { isLosslessNumber: true, value: '0' } }],
    ['a text as boolean', (r) => r.bool('k'), { k: 'true' }],
    ['a fraction as id', (r) => r.id('k'), { k: 1.5 }],
    ['a text that is not digits as id', (r) => r.id('k'), { k: '12a' }],
    ['a blank text as id', (r) => r.id('k'), { k: ' ' }],
    ['a fraction as a text id', (r) => r.textId('k'), { k: 1.5 }],
    ['a number past the exact range as a text id', (r) => r.textId('k'), { k: 1e20 }],
    ['a boolean as a text id', (r) => r.textId('k'), { k: true }],
    ['a list as a text id', (r) => r.textId('k'), { k: ['1'] }],
    ['a list as object', (r) => r.map('k'), { k: [] }],
    ['an object as list', (r) => r.list('k', (e) => e), { k: {} }],
  ])('%s', (_what, read, json) => {
    expect(() => read(strict(json))).toThrow(ReplyFormatError);
    expect(() => read(strict(json))).toThrow(/Rec\.k/);
    expect(read(lenient(json))).toBeUndefined();
  });

  test('a wrong element fails a strict list and is dropped from a lenient one', () => {
    const json = { rows: [{ a: 1 }, 2, { a: 3 }], names: ['x', 5, 'y'] };
    // The index in the message is the position in the reply's list: the bare 2 stands at index 1.
    expect(() => strict(json).recordList('rows', (j) => j.a)).toThrow(/Rec\.rows\[1\]/);
    expect(() => strict(json).textList('names')).toThrow(/Rec\.names\[1\]/);
    // The lenient reader maps the wrong element to undefined and then filters, so [1, undefined,
    // 3] becomes [1, 3].
    expect(lenient(json).recordList('rows', (j) => j.a)).toEqual([1, 3]);
    expect(lenient(json).textList('names')).toEqual(['x', 'y']);
  });

  test('anything but an object fails the reader itself, lenient or not', () => {
    for (const json of [null, [], 'x', 3]) {
      expect(() => strict(json)).toThrow(ReplyFormatError);
      // Leniency covers the members of a record; the check that the record is an object runs
      // before that option is looked at.
      expect(() => lenient(json)).toThrow(ReplyFormatError);
    }
    expect(JsonRecordReader.opt(null, 'Rec')).toBeUndefined();
    expect(() => readRecordList({}, 'Rows', (j) => j)).toThrow(ReplyFormatError);
    expect(() => readRecordList([1], 'Rows', (j) => j)).toThrow(/Rows\[0\]/);
  });

  test('a record format error is also a TypeError', () => {
    expect(() => strict({ k: 1 }).text('k')).toThrow(TypeError);
  });
});

describe('absent values', () => {
  test('missing and null read as absent; missing lists stay missing', () => {
    const r = strict({ n: null });
    for (const key of ['n', 'gone']) {
      expect(r.text(key)).toBeUndefined();
      expect(r.id(key)).toBeUndefined();
      expect(r.list(key, (e) => e)).toBeUndefined();
      expect(r.recordList(key, (e) => e)).toBeUndefined();
    }
    // An empty list must stay distinct from a missing one, which reads as undefined.
    expect(strict({ l: [] }).list('l', (e) => e)).toEqual([]);
    expect(() => r.requireText('n')).toThrow(/Rec\.n is missing/);
    expect(() => r.requireInt('gone')).toThrow(/Rec\.gone is missing/);
  });

  test('only own keys count: "__proto__" and "constructor" are ordinary keys', () => {
    // Built from text because "__proto__" in an object literal would set the prototype instead of
    // creating an own key.
    const json = parseJson('{"__proto__":{"x":1},"constructor":"c"}');
    const r = strict(json);
    expect(r.map('__proto__')).toEqual({ x: 1 });
    expect(r.text('constructor')).toBe('c');
    // Every plain object inherits toString, so a lookup without the own-key check would return a
    // function here.
    expect(strict({}).raw('toString')).toBeUndefined();
    const copy = strict({ m: json }).map('m')!;
    // The copy is made by spreading, which defines "__proto__" as an own key; plain assignment
    // would go through the setter and change the prototype.
    expect(Object.keys(copy)).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });
});

describe('numbers and ids', () => {
  test('int drops the fraction; double keeps it; a bigint is accepted as a number', () => {
    const r = strict(parseJson('{"a":7.9,"b":-2.5,"big":1234567890123456789}'));
    // Truncation goes towards zero, so -2.5 gives -2, where rounding down would give -3.
    expect([r.int('a'), r.int('b'), r.double('a')]).toEqual([7, -2, 7.9]);
    expect(typeof r.double('big')).toBe('number');
  });

  test('integer keeps a bigint exact and truncates a number; integerId also reads a text of digits', () => {
    const r = strict(parseJson('{"big":1900000000000000001,"f":12.7,"t":"1900000000000000002","x":"12a"}'));
    expect([r.integer('big'), r.integer('f'), r.integer('gone')]).toEqual([
      1900000000000000001n,
      12,
      undefined,
    ]);
    // integer hands anything but a bigint on to int, which refuses texts; integerId tests for a
    // text of digits first.
    expect(() => r.integer('t')).toThrow(/Rec\.t/);
    expect([r.integerId('big'), r.integerId('f'), r.integerId('t')]).toEqual([
      1900000000000000001n,
      12,
      1900000000000000002n,
    ]);
    expect(() => r.integerId('x')).toThrow(/Rec\.x/);
  });

  test('a 19-digit id survives reading, comparing and writing back', () => {
    const text = '{"id":1900000000000000001,"small":42}';
    const r = strict(parseJson(text));
    const id = r.requireId('id');
    expect(id).toBe(1900000000000000001n);
    expect(r.id('small')).toBe(42);
    expect(toJson({ id, small: r.id('small') })).toBe(text);
    expect(sameId(id, '1900000000000000001')).toBe(true);
    // The number ends in 000 and the id in 001. Converting the id to a number would round it to
    // that same value, so the comparison has to use decimal texts.
    expect(sameId(id, 1900000000000000000)).toBe(false);
  });

  test.each<[string | null | undefined, number | bigint | undefined]>([
    ['42', 42],
    [' 42 ', 42],
    ['-7', -7],
    ['1900000000000000001', 1900000000000000001n],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['12.5', undefined],
    ['1e3', undefined],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
  ])('idFromText(%j) is %s', (text, want) => {
    // toBe tells 42 from 42n, so this also pins the switch of type: 9007199254740991 is the last
    // safe integer and stays a number, the next one becomes a bigint.
    expect(idFromText(text)).toBe(want);
  });

  test('sameId compares decimal texts and never matches absent', () => {
    expect(sameId(12, 12n)).toBe(true);
    expect(sameId(' 12', 12)).toBe(true);
    expect(sameId(undefined, undefined)).toBe(false);
    expect(sameId(null, '')).toBe(false);
    // Both blanks trim to nothing and read as absent; without the check for undefined, two absent
    // ids would count as equal.
    expect(sameId('', ' ')).toBe(false);
    expect(idText(1900000000000000001n)).toBe('1900000000000000001');
  });
});

test.each<[unknown, unknown]>([
  ['1234567890123456789', 1234567890123456789n],
  ['42', 42],
  ['-9007199254740993', -9007199254740993n],
])('an id written as the text %s reads as the number %s', (raw, want) => {
  // A text of digits goes through idFromText, so the result's type depends on its size, not on how
  // the reply wrote it.
  expect(strict({ id: raw }).id('id')).toBe(want);
  expect(idText(strict({ id: raw }).requireId('id'))).toBe(String(raw));
});

describe('ids declared as texts', () => {
  // [reply text, the id read]: a text as it came, an integer as its decimal text with every digit.
  test.each<[string, string]>([
    ['{"k":"007"}', '007'],
    ['{"k":"a-1"}', 'a-1'],
    ['{"k":""}', ''],
    ['{"k":42}', '42'],
    ['{"k":-7}', '-7'],
    ['{"k":1840000000000000007}', '1840000000000000007'],
    ['{"k":1840000000000000007.0}', '1840000000000000007'],
    ['{"k":42.0}', '42'],
  ])('%s reads as %j and writes back as that text', (text, want) => {
    const r = strict(parseJson(text));
    // "007" keeps its zeros because a text is returned untouched; reading it as a number would
    // give 7.
    expect(r.textId('k')).toBe(want);
    expect(r.requireTextId('k')).toBe(want);
    // An id that came as the number 42 is written back in quotes, since the record now holds a
    // text.
    expect(toJson({ k: r.textId('k') })).toBe(`{"k":${JSON.stringify(want)}}`);
    expect(textIdOf((parseJson(text) as { k: unknown }).k)).toBe(want);
  });

  test('a list of ids takes both forms; a wrong element fails strict and is dropped lenient', () => {
    const json = parseJson('{"ids":["007",12,1840000000000000007],"bad":["1",true]}');
    expect(strict(json).textIdList('ids')).toEqual(['007', '12', '1840000000000000007']);
    expect(() => strict(json).textIdList('bad')).toThrow(/Rec\.bad\[1\]/);
    // In lenient mode true gives undefined and is filtered out, leaving just "1".
    expect(lenient(json).textIdList('bad')).toEqual(['1']);
    expect(strict({}).textIdList('ids')).toBeUndefined();
    expect(() => strict({}).requireTextId('k')).toThrow(/Rec\.k is missing/);
  });
});

describe('ids written with a zero fraction', () => {
  test.each<[string, unknown]>([
    ['{"id":1840000000000000007.0}', 1840000000000000007n],
    ['{"id":-1840000000000000007.000}', -1840000000000000007n],
    ['{"id":42.0}', 42],
    ['{"id":12.5}', 12.5],
  ])('%s keeps every digit', (text, want) => {
    // As a plain number 1840000000000000007.0 would be rounded, so the decoder has to give a
    // bigint; 12.5 has a real fraction and stays a number.
    expect((parseJson(text) as { id: unknown }).id).toBe(want);
  });
});
