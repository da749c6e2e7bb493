/*
 * Checks the binary message codec in both directions: generated values must survive encoding and
 * decoding, and fixed byte strings pin the wire layout. The generator produces only values in the
 * form the decoder returns, so a strict comparison holds without normalising first. The hex and
 * bytes helpers translate between byte arrays and the spaced hex texts in the tables. Records are
 * tested on a separate codec with one registered type, and the last group feeds in broken input,
 * for which CodecError is the one permitted failure.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { Real, float64, type BridgeValue } from './bridge_value';
import { BridgeCodec, CodecError, decodeMessage, encodeMessage, standardCodec } from './message_codec';

const hex = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
/**
 * Expects pairs separated by single spaces; a piece that is not hex becomes NaN, which the array
 * stores as 0.
 */
const bytes = (text: string): Uint8Array => new Uint8Array(text.split(' ').map((h) => parseInt(h, 16)));

// Values as they come back from the wire: safe integers as numbers, others as bigint, whole reals as Real.
const wireValue: fc.Arbitrary<BridgeValue> = fc.letrec<{ value: BridgeValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.maxSafeInteger(),
    fc
      .bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })
      .filter((n) => n > BigInt(Number.MAX_SAFE_INTEGER) || n < BigInt(Number.MIN_SAFE_INTEGER)),
    fc.double({ noNaN: true }).map((d) => (Number.isInteger(d) ? new Real(d) : d)),
    fc.string({ unit: 'grapheme' }),
    fc.uint8Array({ maxLength: 300 }),
    fc.array(tie('value'), { maxLength: 6 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 6, noNullPrototype: true }),
  ),
})).value;

describe('round trip', () => {
  test('every value kind survives encode then decode', () => {
    fc.assert(
      fc.property(wireValue, (value) => {
        // Strict equality also compares classes, so a Real that came back as a plain object would
        // fail.
        expect(decodeMessage(encodeMessage(value))).toStrictEqual(value);
      }),
      { numRuns: 400 },
    );
  });

  test('reals keep their bits, NaN included', () => {
    fc.assert(
      fc.property(fc.double(), (d) => {
        const back = decodeMessage(encodeMessage(float64(d)));
        const n = back instanceof Real ? back.value : back;
        // Object.is treats NaN as equal to itself and tells -0 from 0, which === does not.
        expect(Object.is(n, d)).toBe(true);
      }),
    );
  });

  test('a long list and a long text use the wider size forms', () => {
    // Both sizes exceed 65,535, the largest 16-bit count: 70,000 elements here, and 30,000
    // characters of three UTF-8 bytes each, 90,000 bytes, below.
    const list = Array.from({ length: 70_000 }, (_, i) => i % 7);
    const text = '商'.repeat(30_000);
    expect(decodeMessage(encodeMessage(list))).toEqual(list);
    expect(decodeMessage(encodeMessage(text))).toBe(text);
  });

  test.each(['\uFEFFabc', 'a\uFEFFbc', 'abc\uFEFF', '\uFEFF'])(
    'a text with U+FEFF arrives unchanged: %j',
    (text) => {
      // TextDecoder strips a leading U+FEFF as a byte order mark unless told otherwise, which
      // would shorten the text.
      expect(decodeMessage(encodeMessage(text))).toBe(text);
      expect(decodeMessage(encodeMessage({ [text]: [text] }))).toEqual({ [text]: [text] });
    },
  );

  test('a map key "__proto__" stays an ordinary entry', () => {
    // JSON.parse makes "__proto__" an own key; an object literal would set the prototype instead.
    const map = JSON.parse('{"__proto__":{"x":1},"a":2}') as BridgeValue;
    const back = decodeMessage(encodeMessage(map)) as Record<string, BridgeValue>;
    expect(Object.keys(back)).toEqual(['__proto__', 'a']);
    // Filling the result by plain assignment would replace its prototype and lose the entry.
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
  });
});

describe('integers and reals', () => {
  // Integers are little-endian two's complement, so -2 begins with fe. A real's eight bytes start
  // at a multiple of 8 counted from the start of the message: alone, its type byte is followed by
  // seven padding bytes; in the list row the type byte sits at offset 11, so four bytes of padding
  // lead to offset 16.
  test.each<[string, BridgeValue, string]>([
    ['zero is a 64-bit integer', 0, '04 00 00 00 00 00 00 00 00'],
    ['a small integer is never shortened', 1, '04 01 00 00 00 00 00 00 00'],
    ['a negative integer', -2, '04 fe ff ff ff ff ff ff ff'],
    ['an integer beyond 32 bits', 2 ** 40, '04 00 00 00 00 00 01 00 00'],
    ['a 19-digit id', 1234567890123456789n, '04 15 81 e9 7d f4 10 22 11'],
    [
      'a whole real stays a real (aligned to 8)',
      float64(3),
      '06 00 00 00 00 00 00 00 00 00 00 00 00 00 08 40',
    ],
    ['a fraction is a real', 0.5, '06 00 00 00 00 00 00 00 00 00 00 00 00 00 e0 3f'],
    ['absent', null, '00'],
    ['undefined is absent', undefined, '00'],
    ['text in UTF-8', '首页', '07 06 e9 a6 96 e9 a1 b5'],
    [
      'a list of an integer and a real',
      [1, 0.5],
      '0c 02 04 01 00 00 00 00 00 00 00 06 00 00 00 00 00 00 00 00 00 00 e0 3f',
    ],
    ['a map', { a: true }, '0d 01 07 01 61 01'],
  ])('%s', (_name, value, expected) => {
    expect(hex(encodeMessage(value))).toBe(expected);
  });

  // The strict comparison matters here: 42n differs from 42, and -0 from 0. An integer has no
  // negative zero, so the sign is lost unless the value is marked with float64.
  test.each<[string, BridgeValue, BridgeValue]>([
    ['a 19-digit id comes back as the same bigint', 1234567890123456789n, 1234567890123456789n],
    ['the largest 64-bit integer', 2n ** 63n - 1n, 2n ** 63n - 1n],
    ['a bigint in the safe range reads as a number', 42n, 42],
    ['a whole real reads as Real', float64(7), new Real(7)],
    ['an integer-valued number is an integer', 7, 7],
    ['-0 is the integer 0', -0, 0],
  ])('%s', (_name, value, expected) => {
    expect(decodeMessage(encodeMessage(value))).toStrictEqual(expected);
  });

  test('a 32-bit integer from the host is read as a number', () => {
    // Written by hand because encodeMessage uses the 64-bit form even for 1.
    expect(decodeMessage(bytes('03 ff ff ff ff'))).toBe(-1);
  });

  test('a bigint beyond 64 bits cannot be written', () => {
    // Storing 2^64 in 64 bits would wrap to 0, so it has to be refused rather than written.
    expect(() => encodeMessage(2n ** 64n)).toThrow(CodecError);
  });
});

describe('records', () => {
  class Point {
    constructor(
      readonly x: number,
      readonly label: string | null,
    ) {}
  }
  // 129 is the byte 81 in the hex texts below.
  const codec = new BridgeCodec().registerRecordType<Point>(129, {
    is: (v): v is Point => v instanceof Point,
    encode: (p) => [p.x, p.label],
    decode: (fields) => {
      const [x, label] = fields;
      // Throws a plain Error on purpose of the cases below, where the codec must surface it as a
      // CodecError.
      if (typeof x !== 'number' || (label !== null && typeof label !== 'string'))
        throw new Error('bad point');
      return new Point(x, label);
    },
  });

  test('a record is its code followed by the list of its fields', () => {
    const encoded = codec.encode([new Point(1, null)]);
    // Reads as a list of one (0c 01), the record code (81), a list of two fields (0c 02), the
    // integer 1, and 00 for the null label.
    expect(hex(encoded)).toBe('0c 01 81 0c 02 04 01 00 00 00 00 00 00 00 00');
    expect(codec.decode(encoded)).toStrictEqual([new Point(1, null)]);
  });

  test.each([
    ['absent in place of the field list', '81 00'],
    ['a field of the wrong kind', '81 0c 02 07 01 61 00'],
    ['an unknown record code', '82 0c 00'],
  ])('%s is a decoding error', (_name, input) => {
    expect(() => codec.decode(bytes(input))).toThrow(CodecError);
  });

  test('the standard codec has no records and takes none', () => {
    expect(() => standardCodec.encode(new Point(1, 'a'))).toThrow(CodecError);
    expect(() =>
      standardCodec.registerRecordType(129, {
        // Matches nothing, and the callbacks are never needed: the registration call itself must
        // throw.
        is: (_v): _v is object => false,
        encode: () => [],
        decode: () => ({}),
      }),
    ).toThrow();
  });
});

describe('malformed bytes', () => {
  // Each input has one defect. The map row, for instance, is complete, with the integer 1 as key
  // and null as value, so only the kind of key can be at fault.
  test.each([
    ['empty', ''],
    ['a truncated integer', '04 01 00'],
    ['a text longer than the message', '07 05 61'],
    ['invalid UTF-8', '07 01 ff'],
    ['a map key that is not a text', '0d 01 04 01 00 00 00 00 00 00 00 00'],
    ['trailing bytes', '00 00'],
    ['an unknown type', '05 00'],
  ])('%s', (_name, input) => {
    // An empty message needs its own branch, because split yields at least one piece and bytes
    // therefore at least one byte.
    expect(() => decodeMessage(input ? bytes(input) : new Uint8Array())).toThrow(CodecError);
  });

  test('random bytes either decode or fail with a codec error', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (input) => {
        try {
          decodeMessage(input);
        } catch (e) {
          // A RangeError from reading past the end of the buffer, for example, would fail here;
          // input that happens to decode passes.
          expect(e).toBeInstanceOf(CodecError);
        }
      }),
    );
  });
});
