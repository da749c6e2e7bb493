/*
 * Draws a form from the controller's card list: fieldOf picks a field widget by card type, checks
 * the record's class and hands the record over. The fields and the controller work on the same
 * record objects, so submit can read the parameters from the cards without save callbacks here.
 * The picker configs and managers live beside the form for as long as the page is mounted. The
 * submit button goes through the controller, which answers a toast text or null.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { PlatformApi } from '../../../../platform/bridge';
import { Get } from '../../../../platform/locator';
import { useRoute } from '../../../../platform/navigator';
import { ToastUtil } from '../../../../orvo_util/toast';
import type { BaseFormInfo } from '../../../../orvo_ui/form_base';
import type { CardModel } from '../../../../orvo_ui/model';
import { usePageController } from '../../../../orvo_ui/page';
import { CustomMinutePickerView } from '../../../../orvo_ui/picker';
import { DefaultOrvoImageDataManager } from '../../../../orvo_image_picker/manager/orvo_image_data_manager';
import { OrvoImageConfigModel } from '../../../../orvo_image_picker/model/orvo_image_config_model';
import { Form } from '../../../../orvo_form/form/form';
import { FormFilePicker } from '../../../../orvo_form/fields/form_file_picker';
import { FormImagePicker } from '../../../../orvo_form/fields/form_image_picker';
import { FormMultiLineInput } from '../../../../orvo_form/fields/form_multi_line_input';
import { FormRadioGroup } from '../../../../orvo_form/fields/form_radio_group';
import { FormSelect } from '../../../../orvo_form/fields/form_select';
import { FormSelectDate } from '../../../../orvo_form/fields/form_select_date';
import { FormSimpleInput } from '../../../../orvo_form/fields/form_simple_input';
import { FormImageInfo } from '../../../../orvo_form/info/form_image_info';
import { FormMultiInputInfo } from '../../../../orvo_form/info/form_multi_input_info';
import { FormRadioGroupInfo } from '../../../../orvo_form/info/form_radio_group_info';
import { FormSelectDateInfo } from '../../../../orvo_form/info/form_select_date_info';
import { FormSelectInfo } from '../../../../orvo_form/info/form_select_info';
import { FormSimpleInputInfo } from '../../../../orvo_form/info/form_simple_input_info';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { FormListCardType, FormListTemplateController, minuteText } from './form_list_template_controller';
import '../../template.css';

/**
 * Two config and manager pairs: the first serves the image and file cards, the second the
 * firstImage card.
 */
interface Pickers {
  config1: OrvoImageConfigModel;
  manager1: DefaultOrvoImageDataManager;
  config2: OrvoImageConfigModel;
  manager2: DefaultOrvoImageDataManager;
}

/**
 * Assigns each manager its own config. The fields below receive the same pairing, so a field's
 * configModel is the object that was assigned to its dataManager.
 */
function makePickers(): Pickers {
  const config1 = new OrvoImageConfigModel();
  const config2 = new OrvoImageConfigModel();
  const manager1 = new DefaultOrvoImageDataManager();
  manager1.config = config1;
  const manager2 = new DefaultOrvoImageDataManager();
  manager2.config = config2;
  return { config1, manager1, config2, manager2 };
}

class CardListError extends Error {}

/**
 * Declared never because it always throws, so the branches of fieldOf can use it where a ReactNode
 * is expected. It runs during rendering, so the error goes to the nearest React error boundary.
 * For a date card the message is: card date of type 6 holds the wrong record.
 */
function kindError(card: CardModel<BaseFormInfo>): never {
  throw new CardListError(
    `card ${card.cardId ?? ''} of type ${String(card.cardType)} holds the wrong record`,
  );
}

/** The form list template: a form built from a list of cards in the template's own numbering. */
export function FormListTemplatePage(): ReactNode {
  const controller = usePageController(() => new FormListTemplateController());
  const route = useRoute() ?? null;
  // The initializer keeps one set of pickers across renders; a new set per render would discard
  // the managers in use and rerun the effect below.
  const [pickers] = useState(() => {
    // Registers a PlatformApi before the managers are built, but only if the locator has none, so
    // an existing registration isn't replaced.
    if (!Get.tryFind(PlatformApi)) Get.put(new PlatformApi(''));
    return makePickers();
  });
  // pickers keeps its identity, so this runs at mount and its cleanup at unmount. React's strict
  // mode repeats that cycle in development, so the managers must stand onInit again after
  // onDispose.
  useEffect(() => {
    pickers.manager1.onInit();
    pickers.manager2.onInit();
    return () => {
      pickers.manager1.onDispose();
      pickers.manager2.onDispose();
    };
  }, [pickers]);

  const fieldOf = (card: CardModel<BaseFormInfo>): ReactNode => {
    const item = card.cardItem;
    // A known type with the wrong record class throws, while an unknown type number falls to
    // default and draws nothing.
    switch (card.cardType) {
      case FormListCardType.input:
        return item instanceof FormSimpleInputInfo ? <FormSimpleInput info={item} /> : kindError(card);
      case FormListCardType.multiInput:
        return item instanceof FormMultiInputInfo ? <FormMultiLineInput info={item} /> : kindError(card);
      case FormListCardType.radio:
        return item instanceof FormRadioGroupInfo ? <FormRadioGroup info={item} /> : kindError(card);
      case FormListCardType.image:
        return item instanceof FormImageInfo ? (
          <FormImagePicker configModel={pickers.config1} dataManager={pickers.manager1} info={item} />
        ) : (
          kindError(card)
        );
      case FormListCardType.minute:
        return item instanceof FormSelectInfo ? (
          <FormSelect
            info={item}
            onSelect={(_info, done) => {
              // done is called from the picker's callback, so the field isn't filled until the
              // picker reports an hour and a minute. For 9 and 5 it gets 9时-5分 in both arguments.
              CustomMinutePickerView.show(route, (hour, minute) => {
                const text = minuteText(hour, minute);
                done(text, text);
              });
            }}
          />
        ) : (
          kindError(card)
        );
      case FormListCardType.date:
        return item instanceof FormSelectDateInfo ? <FormSelectDate info={item} /> : kindError(card);
      case FormListCardType.file:
        if (!(item instanceof FormImageInfo)) return kindError(card);
        pickers.config1.editable = item.isEnabled;
        return <FormFilePicker configModel={pickers.config1} dataManager={pickers.manager1} info={item} />;
      case FormListCardType.firstImage:
        return item instanceof FormImageInfo ? (
          <FormImagePicker configModel={pickers.config2} dataManager={pickers.manager2} info={item} />
        ) : (
          kindError(card)
        );
      default:
        return null;
    }
  };

  const submit = (): void => {
    // Null means validation failed, and then no toast is shown.
    const text = controller.submit();
    if (text !== null) ToastUtil.show(text);
  };

  // The cardId key lets React keep a field's component and its state with the card, even if the
  // list order changes.
  return (
    <div className="template-form-page" data-testid="form-list-template">
      <CustomAppBar title="form表单模版页（list）" />
      <div className="template-scroll template-scroll--bounce">
        <Form controller={controller.formKey}>
          {controller.cards.map((card) => (
            <div key={card.cardId}>{fieldOf(card)}</div>
          ))}
        </Form>
      </div>
      <div className="template-form-page__bar">
        <button type="button" className="template-form-page__full-button" onClick={submit}>
          提交
        </button>
      </div>
    </div>
  );
}
