/*
 * Maps a closing detail to the rows that the detail list draws, as plain data without any
 * rendering. One function gives the tenant's report alone, the other pairs the property's entries
 * with the tenant's. A row carries either photos or a text; when it has neither, the row component
 * shows "--".
 */
import type { EhsCloseDetailModel } from '../api/ehs_close_detail_model';
import { notClosingTodayText, type ClosingDetailRowProps } from './closing_detail_views';

/**
 * `key` must be unique within one list. The list component takes it out for React and passes the
 * remaining fields on as props.
 */
export type ClosingRow = ClosingDetailRowProps & { key: string };

/** The eight rows of the review: what the tenant reported. */
export function reviewRows(detail: EhsCloseDetailModel): ClosingRow[] {
  // Water, power and gas can be marked as not involved, each through its own getter on the detail.
  // The door and 'other' rows leave the flag out and so count as involved.
  return [
    { key: 'closed', label: '今天不闭店', text: notClosingTodayText(detail.shopCloseStatus) },
    {
      key: 'water',
      label: '关闭水阀',
      photos: detail.attachments('applyTapAttachmentList'),
      isNotInvolved: detail.isWaterNotInvolved,
    },
    {
      key: 'power',
      label: '关闭电阀',
      photos: detail.attachments('applyEleAttachmentList'),
      isNotInvolved: detail.isElectricityNotInvolved,
    },
    {
      key: 'gas',
      label: '关闭气阀',
      photos: detail.attachments('applyGasAttachmentList'),
      isNotInvolved: detail.isGasNotInvolved,
    },
    { key: 'door', label: '关闭店门', photos: detail.attachments('applyDoorAttachmentList') },
    { key: 'other', label: '其他', photos: detail.attachments('otherAttachmentList') },
    { key: 'note', label: '异常情况', text: detail.shopExceptionNote },
  ];
}

/** The fourteen rows of a finished closing: property's and tenant's photos side by side, both notes. */
export function doneRows(detail: EhsCloseDetailModel): ClosingRow[] {
  // Just the value 1 means not involved; 0 or a missing field leaves the row to its photos. Each
  // flag serves both rows of its pair: with `noWaterInvolved` at 1, the property's and the
  // tenant's water rows both say "不涉及该业务", above any photos they still have.
  const water = detail.fields.noWaterInvolved === 1;
  const power = detail.fields.noElectricityInvolved === 1;
  const gas = detail.fields.noGasInvolved === 1;
  // Within a pair the property's row comes first. The suffixes -p and -t keep the keys apart, and
  // the line breaks in the labels put the uploader on a line of its own.
  return [
    { key: 'closed', label: '今天不闭店', text: notClosingTodayText(detail.shopCloseStatus) },
    {
      key: 'water-p',
      label: '关闭水阀\n(物业上传)',
      photos: detail.attachments('propertyApplyTapAttachmentList'),
      isNotInvolved: water,
    },
    {
      key: 'water-t',
      label: '关闭水阀\n(租户上传)',
      photos: detail.attachments('applyTapAttachmentList'),
      isNotInvolved: water,
    },
    {
      key: 'power-p',
      label: '关闭电阀\n(物业上传)',
      photos: detail.attachments('propertyApplyEleAttachmentList'),
      isNotInvolved: power,
    },
    {
      key: 'power-t',
      label: '关闭电阀\n(租户上传)',
      photos: detail.attachments('applyEleAttachmentList'),
      isNotInvolved: power,
    },
    {
      key: 'gas-p',
      label: '关闭气阀\n(物业上传)',
      photos: detail.attachments('propertyApplyGasAttachmentList'),
      isNotInvolved: gas,
    },
    {
      key: 'gas-t',
      label: '关闭气阀\n(租户上传)',
      photos: detail.attachments('applyGasAttachmentList'),
      isNotInvolved: gas,
    },
    {
      key: 'door-p',
      label: '关闭店门\n(物业上传)',
      photos: detail.attachments('propertyApplyDoorAttachmentList'),
    },
    { key: 'door-t', label: '关闭店门\n(租户上传)', photos: detail.attachments('applyDoorAttachmentList') },
    { key: 'other-p', label: '其他\n(物业上传)', photos: detail.attachments('propertyOtherAttachmentList') },
    { key: 'other-t', label: '其他\n(租户上传)', photos: detail.attachments('otherAttachmentList') },
    { key: 'note-p', label: '异常情况\n说明\n(物业填写)', text: detail.recheckDesc },
    { key: 'note-t', label: '异常情况\n说明\n(租户填写)', text: detail.shopExceptionNote },
  ];
}
