/*
 * Checks that assistant and position records keep ids exact and refuse bad data only with
 * `ReplyFormatError`. Fixed cases cover the ids, then generated replies cover whole records. Input
 * starts as JSON text and goes through `parseJson`, since a JavaScript literal would lose digits
 * before the test began.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { parseJson, ReplyFormatError, toJson } from '../../../orvo_network';
import { AssistantItemModel, AssistantPositionItemModel } from './assistant_models';

describe('assistant ids', () => {
  test.each([
    ['a 19-digit number', '{"id":1840000000000000007}', '1840000000000000007'],
    ['a text of digits', '{"id":"1840000000000000007"}', '1840000000000000007'],
    ['a number with a fraction', '{"id":12.0}', '12'],
  ])('%s keeps every digit and is written back as a number', (_name, text, digits) => {
    const assistant = AssistantItemModel.fromJson(parseJson(text));
    expect(String(assistant.id)).toBe(digits);
    // No quote follows the colon, so an id that arrived as text must also leave as a number.
    expect(toJson(assistant.toJson())).toContain(`"id":${digits}`);
    expect(String(AssistantPositionItemModel.fromJson(parseJson(text)).id)).toBe(digits);
  });

  test.each(['"12a"', 'true', '{}', '"__proto__"'])('an id of %s fails with the typed error', (id) => {
    expect(() => AssistantItemModel.fromJson(parseJson(`{"id":${id}}`))).toThrow(ReplyFormatError);
  });
});

test('assistant records fed hostile replies are read or refused with the typed error', () => {
  const members = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];
  // These are raw JSON fragments, because `JSON.stringify` could never produce `1e400`, which is
  // too large for a double.
  const value = fc.oneof(
    fc.constantFrom('1e400', '-1e400', '1840000000000000007', '"1840000000000000007"', '0.5', 'null', '"dz"'),
    fc.constantFrom(...members).map((name) => JSON.stringify(name)),
    fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
    fc.constant('[{"url":1e400},{"url":"a"}]'),
  );
  const key = fc.constantFrom(
    'id',
    'userName',
    'tel',
    'positionCode',
    'tenantAvatar',
    'selected',
    'dictCode',
    ...members,
  );
  // The selector keeps keys unique within a record. One possible text is
  // `{"id":1e400,"toString":"dz"}`.
  const text = fc
    .uniqueArray(fc.tuple(key, value), { maxLength: 8, selector: ([k]) => k })
    .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);
  fc.assert(
    fc.property(text, (reply) => {
      // Parsing stands outside the `try`, so a generated text that `parseJson` refused would fail
      // the property.
      const json = parseJson(reply);
      for (const read of [
        () => toJson(AssistantItemModel.fromJson(json).toJson()),
        () => AssistantPositionItemModel.fromJson(json).dictName,
      ]) {
        // Each reader has its own `try`, so a refusal by the first does not skip the second.
        try {
          read();
        } catch (error) {
          expect(error).toBeInstanceOf(ReplyFormatError);
        }
      }
    }),
    { numRuns: 300 },
  );
});
