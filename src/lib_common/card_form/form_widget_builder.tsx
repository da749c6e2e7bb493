/*
 * Turns one card record of a list-shaped form into the React field that draws it. The builder
 * checks the picture arguments first and returns an element keyed by the card id; when React
 * renders that element, the card type picks the field and an instanceof test guards the record's
 * class. The card's tap handler is wired to the select, simple input and radio fields. A radio
 * choice is written straight into the record's options, so the record holds the selection rather
 * than any React state here.
 */
import type { ReactNode } from 'react';
import { textForm } from '../../orvo_util/utils';
import { type RadioOptionItem, type BaseFormInfo } from '../../orvo_ui/form_base';
import type { CardModel } from '../../orvo_ui/model';
import type { DefaultOrvoImageDataManager } from '../../orvo_image_picker/manager/orvo_image_data_manager';
import type { OrvoImageConfigModel } from '../../orvo_image_picker/model/orvo_image_config_model';
import { FormAddPerson } from '../../orvo_form/fields/form_add_person';
import { FormImagePicker } from '../../orvo_form/fields/form_image_picker';
import { FormMultiLineInput } from '../../orvo_form/fields/form_multi_line_input';
import { FormRadioGroup } from '../../orvo_form/fields/form_radio_group';
import { FormSelect } from '../../orvo_form/fields/form_select';
import { FormSelectDate } from '../../orvo_form/fields/form_select_date';
import { FormSimpleInput } from '../../orvo_form/fields/form_simple_input';
import { FormHeaderTitle } from '../../orvo_form/frame/form_header_title';
import { FormAddPersonInfo } from '../../orvo_form/info/form_add_person_info';
import { FormImageInfo } from '../../orvo_form/info/form_image_info';
import { FormMultiInputInfo } from '../../orvo_form/info/form_multi_input_info';
import { FormRadioGroupInfo } from '../../orvo_form/info/form_radio_group_info';
import { FormSelectDateInfo } from '../../orvo_form/info/form_select_date_info';
import { FormSelectInfo } from '../../orvo_form/info/form_select_info';
import { FormSignatureInfo } from '../../orvo_form/info/form_signature_info';
import { FormSimpleInputInfo } from '../../orvo_form/info/form_simple_input_info';
import { FormTitleInfo } from '../../orvo_form/info/form_title_info';
import { CheckSignCard, SignatureCard } from '../signature';

/** The card types of a form held as a list of cards. */
export const FormCardType = {
  select: 100,
  selectDate: 101,
  simpleInput: 102,
  multiInput: 103,
  radioGroup: 104,
  image: 105,
  addPerson: 106,
  signature: 108,
  headerTitle: 110,
  checkSign: 111,
  timeType: 112,
} as const;

/**
 * Both members are optional because only the picture card reads them; other card types can be
 * built with the default empty object.
 */
export interface FormImageArguments {
  imageConfigModel?: OrvoImageConfigModel;
  imageDataManager?: DefaultOrvoImageDataManager;
}

type FormCard = CardModel<BaseFormInfo>;

/**
 * Shared do-nothing callback, passed where a function is expected but there is no result to
 * handle. Cards that get it for their change events, add-person and signature, do not report those
 * events to the card's tap handler.
 */
const NOTHING = (): void => undefined;

/**
 * Marks every option whose value text is the chosen one's and no other, then tells the card's tap handler, when
 * there is one.
 */
export function chooseRadioOption(card: FormCard, info: FormRadioGroupInfo, chosen: RadioOptionItem): void {
  const id = textForm(chosen.value);
  // One pass clears the old choice and sets the new one: with value texts a, b, c and b chosen,
  // the flags end as false, true, false. The options are changed in place, and options sharing the
  // chosen text are selected together.
  for (const option of info.options) option.isSelected = textForm(option.value) === id;
  // Runs after the flags are written, so a handler that reads the info already finds the new
  // choice. The completion callback does nothing because the selection is stored by then.
  card.onFieldTap?.(info, NOTHING);
}

function FormCardView({
  model,
  needForceValidate,
  images,
}: {
  model: FormCard;
  needForceValidate: boolean;
  images: FormImageArguments;
}): ReactNode {
  const item = model.cardItem;
  const tap = model.onFieldTap;
  switch (model.cardType) {
    case FormCardType.select:
      // cardItem is typed only as BaseFormInfo, so this test also narrows it to the class the
      // field's info prop needs. The other cases follow the same pattern.
      if (!(item instanceof FormSelectInfo)) return null;
      // Without a tap handler, onSelect stays undefined instead of becoming an empty function.
      // With one, the wrapper turns a missing text into '' before it reaches the field's done
      // callback.
      return (
        <FormSelect
          key={model.cardId}
          info={item}
          needForceValidate={needForceValidate}
          onSelect={tap ? (info, done) => tap(info, (value, text) => done(value, text ?? '')) : undefined}
        />
      );
    case FormCardType.selectDate:
      if (!(item instanceof FormSelectDateInfo)) return null;
      return <FormSelectDate info={item} needForceValidate={needForceValidate} />;
    case FormCardType.simpleInput:
      if (!(item instanceof FormSimpleInputInfo)) return null;
      return (
        <FormSimpleInput
          key={model.cardId}
          info={item}
          needForceValidate={needForceValidate}
          onSuffixTap={tap ? (info, done) => tap(info, (value, text) => done(value, text ?? '')) : undefined}
        />
      );
    case FormCardType.multiInput:
      if (!(item instanceof FormMultiInputInfo)) return null;
      return <FormMultiLineInput info={item} needForceValidate={needForceValidate} />;
    case FormCardType.radioGroup:
      if (!(item instanceof FormRadioGroupInfo)) return null;
      return (
        <FormRadioGroup
          info={item}
          needForceValidate={needForceValidate}
          onChanged={(option) => chooseRadioOption(model, item, option)}
        />
      );
    case FormCardType.image:
      if (!(item instanceof FormImageInfo)) return null;
      // The non-null assertions rest on the check in buildListItem, which runs before this view is
      // created. Rendering the view by another route would need the same check.
      return (
        <FormImagePicker
          configModel={images.imageConfigModel!}
          dataManager={images.imageDataManager!}
          info={item}
          needForceValidate={needForceValidate}
        />
      );
    case FormCardType.addPerson:
      if (!(item instanceof FormAddPersonInfo)) return null;
      return <FormAddPerson info={item} onAddPerson={NOTHING} onRemovePerson={NOTHING} />;
    case FormCardType.signature:
      if (!(item instanceof FormSignatureInfo)) return null;
      return (
        <SignatureCard
          info={item}
          onChanged={NOTHING}
          needForceValidate={needForceValidate}
          useSignPage={false}
          requireFileKey={false}
        />
      );
    case FormCardType.headerTitle:
      if (!(item instanceof FormTitleInfo)) return null;
      return <FormHeaderTitle info={item} />;
    case FormCardType.checkSign:
      // Signature and check-sign cards share one record class, so the class cannot tell them
      // apart; the card type alone decides which view is drawn.
      if (!(item instanceof FormSignatureInfo)) return null;
      return <CheckSignCard info={item} needForceValidate={needForceValidate} />;
    default:
      // 107, 109, 112 (a time-type field has no view here) and every unknown type.
      return null;
  }
}

export const FormWidgetBuilder = {
  /**
   * The field view of one form card, chosen by its card type each time it is drawn. A record of another class
   * than the type's draws nothing. A picture card needs both picture arguments.
   */
  buildListItem(model: FormCard, needForceValidate: boolean, images: FormImageArguments = {}): ReactNode {
    // Checked while the element is built, so the error surfaces in the caller's code and not in a
    // later render. Only the card type is tested: a picture-type card lacking an argument throws
    // even if its record has another class.
    if (
      model.cardType === FormCardType.image &&
      (images.imageConfigModel === undefined || images.imageDataManager === undefined)
    ) {
      throw new Error('A picture card needs imageConfigModel and imageDataManager');
    }
    // The key lets the result stand directly in a list of siblings, which requires card ids to be
    // unique there.
    return (
      <FormCardView key={model.cardId} model={model} needForceValidate={needForceValidate} images={images} />
    );
  },
};
