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
    expect(toJson(assistant.toJson())).toContain(`"id":${digits}`);
    expect(String(AssistantPositionItemModel.fromJson(parseJson(text)).id)).toBe(digits);
  });

  test.each(['"12a"', 'true', '{}', '"__proto__"'])('an id of %s fails with the typed error', (id) => {
    expect(() => AssistantItemModel.fromJson(parseJson(`{"id":${id}}`))).toThrow(ReplyFormatError);
  });
});
