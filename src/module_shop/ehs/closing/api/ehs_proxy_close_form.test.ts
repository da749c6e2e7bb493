/*
 * Checks the form state of the confirmation on the shop's behalf together with the request body
 * made from it. Most states are built from a detail reply through `fromDetail`, so the tests also
 * cover how stored codes become form answers. The table test follows one state through visibility,
 * required photos, flags and sent lists, because these have to agree with each other. The
 * remaining tests cover changes to a state, the note's validation and the written keys.
 */
import { describe, expect, it } from 'vitest';
import { toJson } from '../../../../orvo_network';
import { EhsCloseDetailModel, EHS_PROXY_ATTACHMENT_TYPES } from './ehs_close_detail_model';
import { EHSProxyCloseFormState, EHSProxyCloseRequest } from './ehs_proxy_close_form';

const photo = (n: string) => ({ attachmentId: n, fileName: `${n}.jpg` });
/**
 * Every group has a photo here, so an empty list in the body shows that the request dropped the
 * group, not that nothing was uploaded.
 */
const uploaded = {
  water: [photo('w')],
  electricity: [photo('e')],
  gas: [photo('g')],
  door: [photo('d')],
  other: [photo('o')],
};

function form(json: Record<string, unknown>): EHSProxyCloseFormState {
  return EHSProxyCloseFormState.fromDetail(EhsCloseDetailModel.fromJson(json));
}

describe('EHSProxyCloseFormState and its body', () => {
  // visible and required: one letter per group in type order (water, electricity, gas, door, other)
  it.each([
    ['closing, everything involved, gas shop', { useGas: 1 }, 'wegdo', 'wegd', false, [0, 0, 0], 'wegdo'],
    ['closing, shop without gas', { useGas: 0 }, 'wedo', 'wed', false, [0, 0, 1], 'wedo'],
    [
      'closing, water not involved',
      { useGas: 1, noWaterInvolved: 1 },
      'wegdo',
      'egd',
      false,
      [1, 0, 0],
      'egdo',
    ],
    ['not closing today', { useGas: 1, shopCloseStatus: 1 }, 'o', '', true, [1, 1, 1], 'o'],
  ])('%s', (_name, json, visible, required, noteRequired, flags, sentLists) => {
    const state = form(json);
    // Reduces the matching groups to their first letters, which are distinct: water, electricity
    // and door give 'wed'.
    const letters = (pick: (t: (typeof EHS_PROXY_ATTACHMENT_TYPES)[number]) => boolean) =>
      EHS_PROXY_ATTACHMENT_TYPES.filter(pick)
        .map((t) => t[0])
        .join('');
    expect(letters((t) => state.isAttachmentVisible(t))).toBe(visible);
    expect(letters((t) => state.isAttachmentRequired(t))).toBe(required);
    expect(state.isExceptionRequired).toBe(noteRequired);

    const body = EHSProxyCloseRequest.fromForm(uploaded, state, 7).toJson();
    // Flags are in the order water, electricity, gas, and 1 means not involved. A shop without gas
    // therefore expects [0, 0, 1], and one not closing today [1, 1, 1].
    expect([body.noWaterInvolved, body.noElectricityInvolved, body.noGasInvolved]).toEqual(flags);
    const lists = {
      w: body.applyTapAttachmentList,
      e: body.applyEleAttachmentList,
      g: body.applyGasAttachmentList,
      d: body.applyDoorAttachmentList,
      o: body.otherAttachmentList,
    };
    const nonEmpty = Object.entries(lists)
      .filter(([, list]) => (list as unknown[]).length > 0)
      .map(([k]) => k)
      .join('');
    expect(nonEmpty).toBe(sentLists);
    expect(body.shopCloseStatus).toBe((json as Record<string, unknown>).shopCloseStatus === 1 ? 1 : 0);
  });

  it('a change of mode or involvement makes a new state and keeps the photos the page opened with', () => {
    const state = form({ applyDoorAttachmentList: [{ downloadUrl: '/d.svg' }] });
    const next = state.copyWith({ mode: 'notCloseToday' }).changeInvolvement('water', 'notInvolved');
    expect([state.mode, next.mode, next.waterInvolvement]).toEqual([
      'closeToday',
      'notCloseToday',
      'notInvolved',
    ]);
    // `toBe` compares references: the photo array is carried over, not copied, when the state
    // changes.
    expect(next.photosOf('door')).toBe(state.photosOf('door'));
    // A missing list and an empty one end in the same shared constant, even across forms and
    // groups.
    expect(form({}).photosOf('water')).toBe(form({ applyTapAttachmentList: [] }).photosOf('gas'));
    expect(() => state.changeInvolvement('door', 'notInvolved')).toThrow('该附件类型不支持涉及状态');
    // The group itself is refused, so even the answer 'involved' throws for `other`.
    expect(() => state.changeInvolvement('other', 'involved')).toThrow(/type/);
  });

  // The text argument wins over the form's note; when it is undefined the stored note is checked,
  // which is empty in these forms. Blanks count as no text.
  it.each([
    ['closing today, empty', {}, '', undefined],
    ['not closing, blanks only', { shopCloseStatus: 1 }, '   ', '请输入异常情况说明'],
    ['not closing, no text given checks the note', { shopCloseStatus: 1 }, undefined, '请输入异常情况说明'],
    ['not closing, text between blanks', { shopCloseStatus: 1 }, '  卷帘门故障 ', undefined],
  ])('validateException: %s', (_name, json, text, error) => {
    expect(form(json).validateException(text)).toBe(error);
  });

  it('writes the keys in order, the note trimmed and a 19-digit id with all its digits', () => {
    const state = form({ shopExceptionNote: '  空调外机未断电  ' });
    // With no uploads at all, the list keys are still expected in the body.
    const body = EHSProxyCloseRequest.fromForm({}, state, 1700000000000000001n).toJson();
    expect(Object.keys(body)).toEqual([
      'id',
      'noWaterInvolved',
      'applyTapAttachmentList',
      'noElectricityInvolved',
      'applyEleAttachmentList',
      'noGasInvolved',
      'applyGasAttachmentList',
      'applyDoorAttachmentList',
      'otherAttachmentList',
      'recheckDesc',
      'shopCloseStatus',
    ]);
    expect(body.recheckDesc).toBe('空调外机未断电');
    // The id is a bigint because a number of this size cannot hold every digit:
    // 1700000000000000001 would round to 1700000000000000000.
    expect(toJson(body)).toContain('"id":1700000000000000001,');
  });
});
