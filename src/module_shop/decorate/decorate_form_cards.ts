import type { JsonMap } from '../../orvo_network';
import { CardModel } from '../../orvo_ui/model';
import { RadioOptionItem, type BaseFormInfo } from '../../orvo_ui/form_base';
import {
  FormImageInfo,
  FormMultiInputInfo,
  FormRadioGroupInfo,
  FormSelectInfo,
  FormSimpleInputInfo,
  FormTitleInfo,
} from '../../orvo_form';
import type { StoreInfo } from '../../lib_common/shop';

// The cards of the acceptance forms, in the card types the form page draws: 100 select, 102 input, 103 multi-line
// input, 104 radio group, 105 picture picker, 107 file picker.

export const FormCardType = {
  select: 100,
  input: 102,
  multiInput: 103,
  radio: 104,
  picture: 105,
  file: 107,
} as const;

/** The two attachment keys: the form page puts the uploaded lists there itself. */
export const ATTACHMENT_KEYS: ReadonlySet<string> = new Set([
  'registrationForms',
  'attachments',
  'acceptAttachments',
  'otherAttachments',
]);

const card = (cardType: number, info: BaseFormInfo) => new CardModel<unknown>({ cardType, cardItem: info });

/** 店铺名称/店铺号, read-only; its value is the shop's id. */
export function shopCard(shop: StoreInfo): CardModel<unknown> {
  return card(
    FormCardType.input,
    new FormSimpleInputInfo(new FormTitleInfo('店铺名称/店铺号'), {
      paramKey: 'shopId',
      paramValue: shop.shopId ?? null,
      inputText: `${shop.shopName ?? ''}/${shop.shopNo ?? ''}`,
      isEnabled: false,
      maxLength: 50,
      hintText: '请输入',
    }),
  );
}

export function dateCard(paramKey: string, title: string, errorText = '请选择'): CardModel<unknown> {
  return card(
    FormCardType.select,
    new FormSelectInfo('点击选择', new FormTitleInfo(title), { paramKey, errorText }),
  );
}

export function radioCard<C>(
  paramKey: string,
  title: string,
  options: readonly { title: string; value: string; code: C }[],
  errorText: string,
): CardModel<unknown> {
  return card(
    FormCardType.radio,
    new FormRadioGroupInfo(
      options.map((o) => new RadioOptionItem({ value: o.value, title: o.title, code: o.code })),
      new FormTitleInfo(title),
      { paramKey, errorText },
    ),
  );
}

export function remarkCard(paramKey: string, title: string, errorText: string): CardModel<unknown> {
  return card(
    FormCardType.multiInput,
    new FormMultiInputInfo('请输入', new FormTitleInfo(title, { isRequired: false }), {
      paramKey,
      maxLength: 1000,
      inputText: '',
      errorText,
    }),
  );
}

export function fileCard(
  kind: 'file' | 'picture',
  paramKey: string,
  title: string,
  errorText: string,
  required: boolean,
): CardModel<unknown> {
  return card(
    kind === 'file' ? FormCardType.file : FormCardType.picture,
    new FormImageInfo({
      paramKey,
      errorText,
      isEnabled: true,
      isRequired: required,
      showDivider: required,
      titleInfo: new FormTitleInfo(title, { isRequired: required, subTitle: '（最多9张）' }),
    }),
  );
}

function textForm(value: unknown): unknown {
  if (typeof value === 'string' || value === null || value === undefined) return value;
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'bigint')
    return String(value);
  return value;
}

/**
 * Copies the form values into `params` as texts (a flag becomes "true"/"false", an id its digits). Keys in
 * `extraKeys` go into `params.extraInfo` when given; the attachment keys are left to the form page.
 */
export function collectFormValues(
  cards: readonly CardModel<unknown>[],
  params: JsonMap,
  extraKeys?: ReadonlySet<string>,
): void {
  const extraInfo: JsonMap = {};
  for (const c of cards) {
    const info = c.cardItem as BaseFormInfo | null | undefined;
    const key = info?.paramKey;
    if (!info || key === null || key === undefined || ATTACHMENT_KEYS.has(key)) continue;
    const value = textForm(info.paramValue);
    if (extraKeys?.has(key)) extraInfo[key] = value;
    else params[key] = value;
  }
  if (extraKeys) params.extraInfo = extraInfo;
}
