/*
 * Checks how a closing detail reply is read into the model and written back, and the small code
 * tables that sit beside the model. The first group sends JSON through `fromJson` and looks at the
 * fields, the getters or the `toJson` output. The second group calls the lookup helpers directly
 * with known, unlisted and absent codes.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '../../../../orvo_network';
import {
  EHSAttachmentModel,
  EHSCardType,
  EhsCloseDetailModel,
  EhsInvolvedStatus,
  closeTypeText,
  proxyInvolvementText,
} from './ehs_close_detail_model';

describe('EhsCloseDetailModel', () => {
  it('keeps the integer part of numbers and fails a reply whose text field holds another kind', () => {
    const detail = EhsCloseDetailModel.fromJson({ id: '1700000000000000002', closeStatus: 2.0, useGas: 1.7 });
    expect([detail.fields.closeStatus, detail.useGas]).toEqual([2, 1]);
    // An id may arrive as text or as a number and ends up as text (123 becomes '123'), but an
    // array is refused instead of being turned into a string.
    expect(() => EhsCloseDetailModel.fromJson({ id: [123] })).toThrow(ReplyFormatError);
    expect(EhsCloseDetailModel.fromJson({ id: 123 }).id).toBe('123');
    // Integer fields do not parse text: '1' fails although the number 1 is accepted.
    expect(() => EhsCloseDetailModel.fromJson({ shopCloseStatus: '1' })).toThrow(ReplyFormatError);
    // One photo entry that is not a record fails the whole reply; it is not skipped.
    expect(() => EhsCloseDetailModel.fromJson({ applyTapAttachmentList: ['x'] })).toThrow(ReplyFormatError);
  });

  // Only the code 1 means not involved. An absent code and an unlisted one such as 7 both fall
  // back to `unknown`, which does not count as not involved.
  it.each([
    [{ noGasInvolved: 1 }, true],
    [{ noGasInvolved: 0 }, false],
    [{}, false],
    [{ noGasInvolved: 7 }, false],
  ])('gas involvement %j: not involved %s', (json, notInvolved) => {
    expect(EhsCloseDetailModel.fromJson(json).isGasNotInvolved).toBe(notInvolved);
  });

  it('an absent code is the unknown involvement', () => {
    expect(EhsInvolvedStatus.fromValue(undefined)).toBe(EhsInvolvedStatus.unknown);
    expect(String(EhsInvolvedStatus.notInvolved)).toBe('EhsInvolvedStatus.notInvolved');
  });

  it('headerTitle puts "--" for a missing name or number', () => {
    expect(new EhsCloseDetailModel().headerTitle).toBe('-- · --');
    expect(EhsCloseDetailModel.fromJson({ shopName: '喜茶', shopNo: 'L1-005' }).headerTitle).toBe(
      '喜茶 · L1-005',
    );
  });

  it('writes all 24 keys in the writer order, nulls included, and the photos as read', () => {
    const photo = {
      downloadUrl: '/p.svg',
      filePath: 'ehs/p.svg',
      attachmentId: '9',
      fileName: 'p.svg',
      fileSize: '1',
    };
    // The input names its keys in a different order from the output, so the order checked below
    // can only come from the writer.
    const json = EhsCloseDetailModel.fromJson({
      noGasInvolved: 1,
      id: '5',
      applyTapAttachmentList: [photo],
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'shopName',
      'shopId',
      'shopNo',
      'closeStatus',
      'closeType',
      'shopCloseStatus',
      'useGas',
      'businessTime',
      'shopExceptionNote',
      'recheckDesc',
      'applyDoorAttachmentList',
      'applyTapAttachmentList',
      'applyEleAttachmentList',
      'applyGasAttachmentList',
      'otherAttachmentList',
      'propertyApplyDoorAttachmentList',
      'propertyApplyTapAttachmentList',
      'propertyApplyEleAttachmentList',
      'propertyApplyGasAttachmentList',
      'propertyOtherAttachmentList',
      'noWaterInvolved',
      'noElectricityInvolved',
      'noGasInvolved',
    ]);
    expect(json).toMatchObject({ id: '5', shopName: null, noGasInvolved: 1, applyDoorAttachmentList: null });
    expect(json.applyTapAttachmentList).toEqual([photo]);
    // An empty record still writes all five photo keys, in the order of the sample above.
    expect(Object.keys(EHSAttachmentModel.fromJson({}).toJson())).toEqual(Object.keys(photo));
  });
});

describe('closing vocabularies', () => {
  // 111 and 112 are the note cards, which have no photo list, and 100 is no card code; these give
  // 'unknown' rather than an error.
  it.each([
    [101, 'applyTapAttachmentList'],
    [102, 'applyTapAttachmentList'],
    [108, 'applyDoorAttachmentList'],
    [110, 'otherAttachmentList'],
    [111, 'unknown'],
    [112, 'unknown'],
    [100, 'unknown'],
  ])('card %i keeps its photos under %s', (code, key) => {
    expect(EHSCardType.getParamKey(code)).toBe(key);
  });

  it.each([
    [1, '上门闭店'],
    [2, '自行闭店'],
    [3, '无需处理'],
    [0, '--'],
    [undefined, '--'],
  ])('close type %s reads %s', (code, text) => {
    expect(closeTypeText(code)).toBe(text);
  });

  it('names enumeration members by enumeration and member', () => {
    expect(proxyInvolvementText('involved')).toBe('EHSProxyInvolvement.involved');
  });
});
