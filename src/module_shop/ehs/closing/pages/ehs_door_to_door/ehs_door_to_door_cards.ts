/*
 * Turns a closing detail into the ordered cards of the door-to-door form, and the filled form back
 * into a request body. ITEMS drives the card building: each entry pairs an editable property card
 * with a read-only tenant card and says where the tenant's photos are stored. buildDoorCards is
 * used when a detail arrives and doorToDoorBody when the form is submitted; neither keeps any
 * state between calls.
 */
import { FormImageInfo, FormSimpleInputInfo, FormTitleInfo } from '../../../../../orvo_form';
import type { JsonMap } from '../../../../../orvo_network';
import type { BaseFormInfo } from '../../../../../orvo_ui/form_base';
import { CardModel } from '../../../../../orvo_ui/model';
import {
  EHSCardType,
  type EhsCloseAttachmentKey,
  type EhsCloseDetailModel,
} from '../../api/ehs_close_detail_model';
import { storedPictureItems } from '../../api/closing_uploads';

export type DoorCard = CardModel<BaseFormInfo>;

/** The long titles of the property cards; the part from the first "（" is drawn small and grey. */
export const DOOR_CARD_TITLES: Readonly<Record<number, string>> = {
  101: '关闭水阀（关闭店铺内进水阀总开关）',
  103: '关闭电阀（关闭所有非24小时供电回路开关）',
  105: '关闭气阀（关闭店铺内燃气阀门总开关-燃气表上方）',
  107: '关闭店门（封闭所有进出口店铺的安全出口）',
  109: '其他',
};

/** A long title split at its first "（": the bold name and the rest, bracket included. */
export function splitCardTitle(title: string): [string, string] {
  // For "关闭水阀（关闭店铺内进水阀总开关）" the bracket is at index 4, so the first part is "关闭水阀". A title
  // without a bracket, such as "其他", comes back whole with an empty second part.
  const at = title.indexOf('（');
  return at < 0 ? [title, ''] : [title.slice(0, at), title.slice(at)];
}

interface DoorItem {
  property: number;
  tenant: number;
  name: string;
  photos: EhsCloseAttachmentKey;
  notInvolved: (detail: EhsCloseDetailModel) => boolean;
  /**
   * Has two effects: the property card is not required, and the tenant card is dropped when it has
   * no photos.
   */
  optional?: boolean;
}

const ITEMS: readonly DoorItem[] = [
  {
    property: 101,
    tenant: 102,
    name: '关闭水阀',
    photos: 'applyTapAttachmentList',
    notInvolved: (d) => d.isWaterNotInvolved,
  },
  {
    property: 103,
    tenant: 104,
    name: '关闭电阀',
    photos: 'applyEleAttachmentList',
    notInvolved: (d) => d.isElectricityNotInvolved,
  },
  {
    property: 105,
    tenant: 106,
    name: '关闭气阀',
    photos: 'applyGasAttachmentList',
    notInvolved: (d) => d.isGasNotInvolved,
  },
  {
    property: 107,
    tenant: 108,
    name: '关闭店门',
    photos: 'applyDoorAttachmentList',
    notInvolved: () => false,
  },
  {
    property: 109,
    tenant: 110,
    name: '其他',
    photos: 'otherAttachmentList',
    notInvolved: () => false,
    optional: true,
  },
];

function card(code: number, info: BaseFormInfo): DoorCard {
  return new CardModel<BaseFormInfo>({ cardType: code, cardItem: info });
}

/** The form's cards in order: per item the property's card and the tenant's, then the notes. */
export function buildDoorCards(detail: EhsCloseDetailModel): DoorCard[] {
  const cards: DoorCard[] = [];
  for (const item of ITEMS) {
    // Skips the property and the tenant gas card together; a missing useGas counts as no gas.
    if (item.property === 105 && detail.useGas !== 1) continue;
    const notInvolved = item.notInvolved(detail);
    // With gas in use and isGasNotInvolved true, card 105 is still shown but marked "（选填）" and not
    // required.
    const required = !item.optional && !notInvolved;
    cards.push(
      card(
        item.property,
        new FormImageInfo({
          paramKey: EHSCardType.getParamKey(item.property),
          titleInfo: new FormTitleInfo(item.name, {
            isRequired: required,
            subTitle: required ? null : '（选填）',
          }),
          errorText: '请选择图片上传',
          isEnabled: true,
          isRequired: required,
          images: [],
        }),
      ),
    );
    // A missing list is treated as empty, so a tenant card that is not optional still appears with
    // zero pictures.
    const tenantPhotos = detail.attachments(item.photos) ?? [];
    // The property card has already been pushed at this point, so 109 stays in the form even when
    // 110 is left out.
    if (item.optional && tenantPhotos.length === 0) continue;
    cards.push(
      card(
        item.tenant,
        new FormImageInfo({
          paramKey: EHSCardType.getParamKey(item.tenant),
          titleInfo: new FormTitleInfo(item.name, {
            isRequired: false,
            subTitle: '（租户上传）',
            secondLineTip: notInvolved ? '不涉及该业务' : null,
          }),
          errorText: '请选择图片上传',
          isEnabled: false,
          isRequired: false,
          showDivider: false,
          images: storedPictureItems(tenantPhotos),
        }),
      ),
    );
  }
  // Added for every detail. The submit finds this card by its code and sends its text as
  // recheckDesc.
  cards.push(
    card(
      EHSCardType.propertyNote,
      new FormSimpleInputInfo(new FormTitleInfo('异常情况说明', { isRequired: false }), {
        paramKey: 'recheckDesc',
        maxLength: 300,
        hintText: '请输入异常情况说明',
      }),
    ),
  );
  // Null and an empty string both mean there is no tenant note card. When there is one, it is
  // disabled and comes last.
  const tenantNote = detail.shopExceptionNote ?? '';
  if (tenantNote !== '') {
    cards.push(
      card(
        EHSCardType.tenantNote,
        new FormSimpleInputInfo(
          new FormTitleInfo('异常情况说明', { isRequired: false, subTitle: '（租户填写）' }),
          {
            paramKey: 'input',
            paramValue: tenantNote,
            inputText: tenantNote,
            isEnabled: false,
            hintText: '请输入异常情况说明',
          },
        ),
      ),
    );
  }
  return cards;
}

/** The door-to-door body in its key order: the note, the property's new photo lists that have photos, the id. */
export function doorToDoorBody(
  note: string,
  lists: Readonly<Record<string, JsonMap[]>>,
  ehsId: string,
): JsonMap {
  // The note is sent even when it is empty, unlike the photo lists.
  const body: JsonMap = { recheckDesc: note };
  for (const key of [
    'applyTapAttachmentList',
    'applyEleAttachmentList',
    'applyGasAttachmentList',
    'applyDoorAttachmentList',
    'otherAttachmentList',
  ]) {
    // Only these five keys are copied, so a list stored under another key does not reach the body.
    // The loop also fixes the order of the lists, whatever order they were collected in.
    const list = lists[key];
    if (list && list.length > 0) body[key] = list;
  }
  body.id = ehsId;
  return body;
}
