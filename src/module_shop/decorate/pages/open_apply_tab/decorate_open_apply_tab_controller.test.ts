/*
 * Checks two parts of the open-apply tab controller: how server materials are merged into the
 * placeholder list, and what the acceptance form shows and collects. The merge cases call the pure
 * function directly. The form cases first register a shop hub, then build the cards, fill them and
 * compare the collected parameters for the completed-work and the withdrawal tab.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { JsonMap } from '../../../../orvo_network';
import type { BaseFormInfo } from '../../../../orvo_ui/form_base';
import { FormRadioGroupInfo } from '../../../../orvo_form';
import { Get } from '../../../../platform/locator';
import { StoreInfo } from '../../../../lib_common/shop';
import { DecorateFireGasItemModel } from '../../api';
import { ShopDetailController } from '../../current_shop';
import { SHOP_DETAIL_CONTROLLER_TAG } from '../../../shop/pages/shop_detail/shop_detail_controller';
import { DecorateOpenApplyTabController, mergeFireGasList } from './decorate_open_apply_tab_controller';

// The hub lives in the global locator, so it must be cleared or the next test would start with
// this one's shop.
afterEach(() => Get.reset());

/**
 * The name defaults to the code, so a case names a material only where the name matters.
 */
const m = (materialCode: string, materialName = materialCode) =>
  new DecorateFireGasItemModel({ materialCode, materialName });
/**
 * Code and name together show which record holds a slot: "FIRE_INSPECTION:服务器报验" proves that the
 * server's record replaced the placeholder, which the code alone could not.
 */
const codes = (list: DecorateFireGasItemModel[]) => list.map((i) => `${i.materialCode}:${i.materialName}`);

describe('merging the server materials into the placeholders', () => {
  const placeholders = [m('FIRE_APPLYING', '消防报审'), m('FIRE_INSPECTION', '消防报验')];
  test.each([
    ['no result keeps the placeholders', null, ['FIRE_APPLYING:消防报审', 'FIRE_INSPECTION:消防报验']],
    [
      'a new code is appended',
      [m('FIRE_SPRINKLER', '喷淋')],
      ['FIRE_APPLYING:消防报审', 'FIRE_INSPECTION:消防报验', 'FIRE_SPRINKLER:喷淋'],
    ],
    [
      "a placeholder's code takes its place",
      [m('FIRE_INSPECTION', '服务器报验')],
      ['FIRE_APPLYING:消防报审', 'FIRE_INSPECTION:服务器报验'],
    ],
    [
      'of two records with one code the later wins',
      [m('FIRE_APPLYING', '第一'), m('FIRE_APPLYING', '第二')],
      ['FIRE_APPLYING:第二', 'FIRE_INSPECTION:消防报验'],
    ],
  ])('%s', (_name, reply, expected) => {
    // Compares the order too: a replaced material must stay at its placeholder's position and a
    // new one must come last.
    expect(codes(mergeFireGasList(placeholders, reply))).toEqual(expected);
  });
});

/**
 * Registers the hub under the tag of the shop detail page, with a shop whose name and number are
 * fixed; the argument adds or overrides fields, such as the shopId that must come back in the form
 * parameters.
 */
function hubWith(shop: Partial<StoreInfo>): void {
  const hub = Get.put(new ShopDetailController(), { tag: SHOP_DETAIL_CONTROLLER_TAG });
  hub.setShopInfo(new StoreInfo({ shopName: '悦动体育', shopNo: 'L4-D01', ...shop }));
}

/** Fills the form as a user would: every card gets a value, the radio its chosen option's code. */
function fill(
  cards: ReturnType<DecorateOpenApplyTabController['formCardList']>,
  values: JsonMap,
  passed: boolean,
) {
  for (const card of cards) {
    const info = card.cardItem as BaseFormInfo;
    // The radio takes the option's code, a boolean, and not its value "1" or "0"; that is why the
    // collected text below is "false". Other cards are filled if their key occurs in the values,
    // so the file cards are left alone.
    if (info instanceof FormRadioGroupInfo) info.paramValue = passed;
    else if (info.paramKey && info.paramKey in values) info.paramValue = values[info.paramKey];
  }
}

describe('the acceptance form of the completed-work and withdrawal tabs', () => {
  test.each([
    [
      'COMPLETED_WORK_ACCEPTANCE',
      'decorationFinishTime',
      [
        '店铺名称/店铺号',
        '验收日期',
        '验收合格日期',
        '装修结束日期',
        '验收是否通过',
        '竣工验收说明',
        '竣工验收登记表',
        '附件',
      ],
    ],
    [
      'LEAVE_CHECK',
      'atReturnDate',
      [
        '店铺名称/店铺号',
        '验收日期',
        '撤场验收合格日期',
        '实际还场日期',
        '验收是否通过',
        '撤场验收说明',
        '撤场验收登记表',
        '附件',
      ],
    ],
  ])('%s: eight cards; values as texts, the two dates under extraInfo', (tab, dateKey, titles) => {
    // This id is above 2^53, where a plain number can no longer hold every integer; the bigint
    // must reach the parameters as text with all its digits.
    hubWith({ shopId: 1900000000000000301n });
    const controller = new DecorateOpenApplyTabController();
    const cards = controller.formCardList(tab);
    expect(cards.map((c) => ((c.cardItem as BaseFormInfo).titleInfo as { title: string }).title)).toEqual(
      titles,
    );
    // Files are already in the parameters before collecting, as if uploaded earlier; collecting
    // must add to the map without dropping or replacing them.
    const uploaded = [{ fileName: 'a.pdf' }];
    const params: JsonMap = { registrationForms: uploaded, attachments: [] };
    fill(
      cards,
      {
        acceptTime: '2025-05-25 00:00:00',
        qualifiedTime: '2025-05-24 00:00:00',
        [dateKey]: '2025-05-20',
        remark: '好',
      },
      false,
    );
    controller.collectFormData(cards, params);
    expect(params).toEqual({
      registrationForms: uploaded,
      attachments: [],
      shopId: '1900000000000000301',
      acceptTime: '2025-05-25 00:00:00',
      passed: 'false',
      remark: '好',
      extraInfo: { qualifiedTime: '2025-05-24 00:00:00', [dateKey]: '2025-05-20' },
    });
    // toEqual would accept an equal copy; toBe makes sure that the very same array is still there.
    expect(params.registrationForms).toBe(uploaded);
  });
});
