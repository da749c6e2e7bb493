/*
 * Pins down which cards buildDoorCards produces for a given detail, how a long title is split, and
 * what the submitted body contains. The card cases turn JSON into a detail model, build the cards
 * and compare one short text per card, so order, required marks and photo counts are checked
 * together.
 */
import { describe, expect, it } from 'vitest';
import { FormImageInfo, FormSimpleInputInfo } from '../../../../../orvo_form';
import { EhsCloseDetailModel } from '../../api/ehs_close_detail_model';
import { buildDoorCards, doorToDoorBody, splitCardTitle } from './ehs_door_to_door_cards';

const photo = { downloadUrl: '/p.svg', attachmentId: '11', fileName: 'p.svg' };

/**
 * Writes each card as its code, then "*" if required, the subtitle, "/" and the second-line tip,
 * and finally the content of a disabled card. A tenant water card without photos and not involved
 * reads "102（租户上传）/不涉及该业务:0".
 */
function describeCards(json: Record<string, unknown>): string[] {
  return buildDoorCards(EhsCloseDetailModel.fromJson(json)).map((card) => {
    const info = card.cardItem;
    const title = info?.titleInfo as unknown as {
      isRequired: boolean;
      subTitle: string | null;
      secondLineTip: string | null;
    };
    let text = `${card.cardType}`;
    if (title.isRequired) text += '*';
    if (title.subTitle) text += title.subTitle;
    if (title.secondLineTip) text += `/${title.secondLineTip}`;
    // Only disabled picture cards get a count, so an editable card shows no number.
    if (info instanceof FormImageInfo && !info.isEnabled) text += `:${info.images?.length ?? 0}`;
    if (info instanceof FormSimpleInputInfo && !info.isEnabled) text += `=${info.inputText ?? ''}`;
    return text;
  });
}

describe('door-to-door cards', () => {
  // The second case yields all 12 cards. The first lacks useGas, other photos and a tenant note,
  // which drops 105, 106, 110 and 111 and leaves 8.
  it.each([
    [
      'no gas, nothing from the tenant but water photos',
      { applyTapAttachmentList: [photo] },
      [
        '101*',
        '102（租户上传）:1',
        '103*',
        '104（租户上传）:0',
        '107*',
        '108（租户上传）:0',
        '109（选填）',
        '112',
      ],
    ],
    [
      'gas, water not involved, other photos and a note',
      { useGas: 1, noWaterInvolved: 1, otherAttachmentList: [photo], shopExceptionNote: '门锁故障' },
      [
        '101（选填）',
        '102（租户上传）/不涉及该业务:0',
        '103*',
        '104（租户上传）:0',
        '105*',
        '106（租户上传）:0',
        '107*',
        '108（租户上传）:0',
        '109（选填）',
        '110（租户上传）:1',
        '112',
        '111（租户填写）=门锁故障',
      ],
    ],
    [
      'gas not involved',
      { useGas: 1, noGasInvolved: 1 },
      [
        '101*',
        '102（租户上传）:0',
        '103*',
        '104（租户上传）:0',
        '105（选填）',
        '106（租户上传）/不涉及该业务:0',
        '107*',
        '108（租户上传）:0',
        '109（选填）',
        '112',
      ],
    ],
  ])('%s', (_name, json, cards) => {
    expect(describeCards(json)).toEqual(cards);
  });

  it('splits a long title at its first bracket', () => {
    expect(splitCardTitle('关闭水阀（关闭店铺内进水阀总开关）')).toEqual([
      '关闭水阀',
      '（关闭店铺内进水阀总开关）',
    ]);
    expect(splitCardTitle('其他')).toEqual(['其他', '']);
  });

  it('the body carries the note, only the lists that have photos and the id last', () => {
    const body = doorToDoorBody(
      '',
      { applyDoorAttachmentList: [{ attachmentId: 'd' }], applyTapAttachmentList: [] },
      '17',
    );
    expect(body).toEqual({ recheckDesc: '', applyDoorAttachmentList: [{ attachmentId: 'd' }], id: '17' });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(body)).toEqual(['recheckDesc', 'applyDoorAttachmentList', 'id']);
  });
});
