/*
 * Feeds `textForm` structures that are too deep, too long or that throw while being read, and
 * checks both the shape of the text and its bound. A bare string is checked apart, because the
 * bound covers structures only.
 */
import { describe, expect, test } from 'vitest';
import { Pair } from './pair';
import { TEXT_FORM_MAX_LENGTH, textForm } from './text_form';

function nested(levels: number, wrap: (inner: unknown) => unknown): unknown {
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = wrap(value);
  return value;
}

/**
 * Even `Array.isArray` throws on a revoked proxy, so this case falls back to the type tag, which
 * throws as well and ends as "[object]".
 */
const revoked = Proxy.revocable({}, {});
revoked.revoke();

describe('textForm is bounded and never throws', () => {
  test.each<[string, unknown, RegExp]>([
    ['deep maps', nested(12_000, (a) => ({ a })), /^(\{a: ){64}\.\.\.\}{64}$/],
    ['deep lists', nested(12_000, (a) => [a]), /^\[{64}\.\.\.\]{64}$/],
    ['a chain of records that print their fields', nested(12_000, (a) => new Pair(a, null)), /\.\.\./],
    ['a long list', Array.from({ length: 200_000 }, (_, i) => i), /^\[0, 1, 2, .*\.\.\.$/],
    [
      'a throwing toString',
      {
        x: new (class Odd {
          toString = (): string => {
            throw new Error('no');
          };
        })(),
      },
      /^\{x: \[object Object\]\}$/,
    ],
    [
      'a throwing getter',
      {
        get x(): never {
          throw new Error('no');
        },
        y: 1,
      },
      /^\{x: \.\.\., y: 1\}$/,
    ],
    ['a revoked proxy', [revoked.proxy], /^\[.*\]$/],
  ])('%s', (_case, value, shape) => {
    const text = textForm(value);
    expect(text).toMatch(shape);
    // The 3 is the "..." appended after a cut at exactly the limit.
    expect(text.length).toBeLessThanOrEqual(TEXT_FORM_MAX_LENGTH + 3);
  });

  test('a text on its own is returned whole', () => {
    const long = '店'.repeat(TEXT_FORM_MAX_LENGTH * 2);
    expect(textForm(long)).toBe(long);
  });
});
