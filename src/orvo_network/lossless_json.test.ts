/*
 * Checks how JSON texts and decoded values are measured against the depth bound, and that a value
 * at the bound survives reading and writing. Texts are generated a level either side of the bound,
 * then parsed, measured or written back.
 */
import { describe, expect, test } from 'vitest';
import { isNestedDeeperThan, JsonTooDeepError, MAX_JSON_DEPTH, parseJson, toJson } from './lossless_json';

const nested = (depth: number, open = '[', close = ']') => open.repeat(depth) + close.repeat(depth);

describe('the depth bound', () => {
  // In the last case the escaped quote does not end the string, so the braces after it are still
  // text and add no depth.
  test.each([
    ['lists at the bound', nested(MAX_JSON_DEPTH), false],
    ['lists one past it', nested(MAX_JSON_DEPTH + 1), true],
    ['objects far past it', '{"a":'.repeat(5000) + '1' + '}'.repeat(5000), true],
    ['brackets inside texts', `{"a":"${'['.repeat(5000)}\\"${'{'.repeat(5000)}"}`, false],
  ])('%s', (_what, text, tooDeep) => {
    if (tooDeep) expect(() => parseJson(text)).toThrow(JsonTooDeepError);
    else expect(() => parseJson(text)).not.toThrow();
  });

  test('a refused text is a syntax error like any text that is not JSON', () => {
    expect(() => parseJson(nested(3000))).toThrow(SyntaxError);
  });

  test('a decoded value is measured without recursion, cycles included', () => {
    let deep: unknown = 1;
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect(isNestedDeeperThan(deep)).toBe(true);
    const cycle: { self?: unknown } = {};
    cycle.self = cycle;
    expect(isNestedDeeperThan(cycle)).toBe(true);
    expect(isNestedDeeperThan(parseJson(nested(MAX_JSON_DEPTH)))).toBe(false);
    // Object, list, object makes three levels, so limit 2 is exceeded and limit 3 is not.
    expect(isNestedDeeperThan({ a: [1, { b: 2 }] }, 2)).toBe(true);
    expect(isNestedDeeperThan({ a: [1, { b: 2 }] }, 3)).toBe(false);
  });

  test('a value at the bound is written back', () => {
    expect(toJson(parseJson(nested(MAX_JSON_DEPTH)))).toBe(nested(MAX_JSON_DEPTH));
  });
});
