/*
 * Checks how two replies with unusual shapes are read: the floor list, whose code and message vary
 * in form, and the approval trail with capitalised keys. Floor replies go through the JSON parser
 * first, as text from the wire would; the approval steps are read from a plain object and written
 * back.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, ReplyFormatError } from '../../../orvo_network';
import { EhsApprovalStepsModel, EhsFloorListResponse } from './ehs_models';

describe('EhsFloorListResponse', () => {
  // Without a usable number the code becomes -1, so neither "fine" nor a missing code can pass for
  // 0.
  it.each([
    ['a number truncated', '{"code": 0.7}', 0, undefined],
    ['a numeric text', '{"code": "200", "msg": "ok"}', 200, 'ok'],
    ['a text that is not a number', '{"code": "fine"}', -1, undefined],
    ['absent, with "message" for "msg"', '{"message": "楼层查询失败"}', -1, '楼层查询失败'],
  ])('code as %s', (_name, text, code, msg) => {
    const reply = EhsFloorListResponse.fromFloorJson(parseJson(text));
    expect(reply.code).toBe(code);
    expect(reply.msg).toBe(msg);
    expect(reply.data).toBeUndefined();
  });

  it('reads floor codes and names of any kind as trimmed text', () => {
    // The third floor is an empty object: it stays in the list with two empty texts instead of
    // being dropped.
    const reply = EhsFloorListResponse.fromFloorJson(
      parseJson('{"code":0,"data":[{"floorCode":3,"floorName":" L3 "},{"floorCode":" B1 "},{}]}'),
    );
    expect(reply.data?.map((f) => [f.floorCode, f.floorName])).toEqual([
      ['3', 'L3'],
      ['B1', ''],
      ['', ''],
    ]);
  });
});

describe('EhsApprovalStepsModel', () => {
  it('reads capitalised keys, keeps SelAction as received and writes the same keys back', () => {
    const json = {
      StepItems: [{ NodeName: '物业审批', OwnerFullName: '张伟', SelAction: { code: 1, text: '同意' } }],
    };
    const model = EhsApprovalStepsModel.fromJson(json);
    expect(model.StepItems?.[0]?.SelAction).toEqual({ code: 1, text: '同意' });
    const written = model.toJson().StepItems as Record<string, unknown>[];
    // Three fields were set, yet nine keys are expected, since absent ones are written as null.
    expect(Object.keys(written[0] ?? {})).toEqual([
      'NodeName',
      'ReceiveAt',
      'FinishAt',
      'OwnerAccount',
      'OwnerFullName',
      'RecipientAccount',
      'RecipientFullName',
      'SelAction',
      'Comments',
    ]);
    // Step names are read strictly: a number fails the whole record, where a floor code of 3 is
    // accepted as text.
    expect(() => EhsApprovalStepsModel.fromJson({ StepItems: [{ NodeName: 1 }] })).toThrow(ReplyFormatError);
  });
});
