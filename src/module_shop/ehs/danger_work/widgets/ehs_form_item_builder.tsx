/*
 * Chooses the field view of a form card by the runtime class of its cardItem, trying image,
 * signature, radio group and simple input in turn. The caller supplies the picture lookup and the
 * validation flag, and the chosen component works directly on the card's info object.
 */
import type { ReactNode } from 'react';
import {
  FormImageInfo,
  FormImagePicker,
  FormRadioGroup,
  FormRadioGroupInfo,
  FormSignatureInfo,
  FormSimpleInput,
  FormSimpleInputInfo,
} from '../../../../orvo_form';
import type { RadioOptionItem } from '../../../../orvo_ui/form_base';
import { SignatureCard } from '../../../../lib_common/signature';
import type { FormCard } from '../api/danger_check_data_service';
import type { PictureEntry } from '../pages/danger_work_check/danger_work_check_form_state';

/**
 * Finds the picker's config and manager for a card; undefined means the image field isn't drawn.
 */
export type PictureLookup = (card: FormCard) => PictureEntry | undefined;

/** Turns one card of the check form into its field view, by the kind of the card's field. */
export const EhsFormItemBuilder = {
  // onChanged fires for radio groups only, which is why the disclosure section can pass an empty
  // function for its pictures.
  buildCheckItem(
    card: FormCard,
    forceValidate: boolean,
    pictures: PictureLookup,
    onChanged: (option: RadioOptionItem<string, string>) => void,
    viewKey?: string,
  ): ReactNode {
    const info = card.cardItem;
    if (info instanceof FormImageInfo)
      return EhsFormItemBuilder._buildCheckImageItem(card, info, pictures, forceValidate, viewKey);
    if (info instanceof FormSignatureInfo)
      return EhsFormItemBuilder._buildSignatureItem(info, forceValidate, viewKey);
    if (info instanceof FormRadioGroupInfo)
      return (
        <div className="dw-field" key={viewKey} data-field={`result_${viewKey ?? ''}`}>
          <FormRadioGroup
            info={info as FormRadioGroupInfo<string, string>}
            onChanged={(option) => onChanged(option)}
            needForceValidate={forceValidate}
          />
        </div>
      );
    if (info instanceof FormSimpleInputInfo)
      return (
        <div className="dw-field" key={viewKey}>
          <FormSimpleInput info={info} needForceValidate={forceValidate} />
        </div>
      );
    // A card of any other kind draws nothing instead of throwing.
    return null;
  },

  _buildCheckImageItem(
    card: FormCard,
    info: FormImageInfo,
    pictures: PictureLookup,
    forceValidate: boolean,
    viewKey?: string,
  ): ReactNode {
    const entry = pictures(card);
    if (!entry) return null;
    // Without a viewKey, type 2 and param key "photo" give "ehs_image_2_photo". The picker inside
    // has its own key built from type and param key, so a change of either remounts it even under
    // a fixed viewKey.
    const key = viewKey ?? `ehs_image_${card.cardType ?? 0}_${info.paramKey ?? ''}`;
    return (
      <div className="dw-field" key={key} data-field={info.paramKey ?? undefined}>
        <FormImagePicker
          key={`ehs_form_image_${card.cardType ?? 0}_${info.paramKey ?? ''}`}
          configModel={entry.config}
          dataManager={entry.manager}
          info={info}
          needForceValidate={forceValidate}
        />
      </div>
    );
  },

  _buildSignatureItem(info: FormSignatureInfo, forceValidate: boolean, viewKey?: string): ReactNode {
    return (
      <div className="dw-field" key={viewKey}>
        <SignatureCard
          info={info}
          needForceValidate={forceValidate}
          useSignPage={false}
          requireFileKey={false}
          onChanged={(key) => {
            // The info is changed in place. ossPath follows every signing, while paramValue is
            // filled only when empty: with "a" already there, signing "b" sets ossPath to "b" and
            // leaves paramValue at "a".
            info.ossPath = key;
            if (info.paramValue === null || info.paramValue === undefined || info.paramValue === '')
              info.paramValue = key;
          }}
        />
      </div>
    );
  },
};
