/*
 * Renders the form for one new acceptance record and drives it from field entry to sending. The
 * page creates the controller and one set of pickers, the frame loads the cards through
 * getFormData, and the form turns each card into a widget chosen by its type. Submitting runs in a
 * fixed order: validate, save, check the dates, upload the attachments, then send. The answer to
 * the pass question is kept in component state, because it decides both whether the file field is
 * shown and what happens after sending.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Form,
  FormFilePicker,
  FormImageInfo,
  FormImagePicker,
  FormMultiInputInfo,
  FormMultiLineInput,
  FormRadioGroup,
  FormRadioGroupInfo,
  FormSelect,
  FormSelectInfo,
  FormSimpleInput,
  FormSimpleInputInfo,
  useFormController,
} from '../../../../orvo_form';
import { DefaultOrvoImageDataManager, OrvoImageConfigModel } from '../../../../orvo_image_picker';
import { LoadingDialog } from '../../../../orvo_ui/dialog';
import type { CardModel } from '../../../../orvo_ui/model';
import { PageFrame, usePageController } from '../../../../orvo_ui/page';
import { ControllerTagKey } from '../../../../platform/locator';
import { DatePickerView } from '../../../../orvo_ui/picker';
import { ToastUtil } from '../../../../orvo_util/toast/toast_util';
import { CustomActionButton } from '../../../../lib_common/widgets';
import { FormCardType } from '../../decorate_form_cards';
import {
  DecorateCheckAddController,
  attachmentKeys,
  checkAddTitle,
  chosenDayValue,
  isAcceptanceType,
} from './decorate_check_add_controller';
import './decorate_check_add_page.css';

/**
 * Months count from zero in Date, so 11 is December and the limit is 31 December 2099 in local
 * time.
 */
const LAST_DAY = new Date(2099, 11, 31);

/** The two pickers of the form: registration files and photos, each with its own manager. */
class CheckAddPickers {
  readonly fileConfig = new OrvoImageConfigModel({
    enableFile: true,
    businessUpload: true,
    plainUpload: false,
  });
  readonly imageConfig = new OrvoImageConfigModel({ businessUpload: true, plainUpload: false });
  readonly fileManager = new DefaultOrvoImageDataManager();
  readonly imageManager = new DefaultOrvoImageDataManager();

  /**
   * Each manager gets its config here, before start() calls onInit. The same config objects are
   * later given to the widgets and to the upload, so all three work with one set of options.
   */
  constructor() {
    this.fileManager.config = this.fileConfig;
    this.imageManager.config = this.imageConfig;
  }

  start(): void {
    this.fileManager.onInit();
    this.imageManager.onInit();
  }

  dispose(): void {
    this.fileManager.onDispose();
    this.imageManager.onDispose();
  }
}

const CheckAddForm = observer(function CheckAddForm({
  controller,
  pickers,
}: {
  controller: DecorateCheckAddController;
  pickers: CheckAddPickers;
}): ReactNode {
  const form = useFormController();
  // Starts as true, so the file field is visible and the button reads as a plain submit until the
  // user answers no.
  const [isPassed, setIsPassed] = useState(true);
  const [busy, setBusy] = useState(false);
  const type = controller.checkType;
  const acceptance = isAcceptanceType(type);

  // Chooses the widget by cardType, then checks the class of cardItem, since the card is typed as
  // unknown. A card whose type and item disagree renders nothing inside its wrapper.
  const fieldOf = (card: CardModel<unknown>): ReactNode => {
    const item = card.cardItem;
    switch (card.cardType) {
      case FormCardType.select:
        return item instanceof FormSelectInfo ? (
          <FormSelect
            info={item}
            onSelect={(info, done) => {
              // Takes the focus off a text input before the date picker opens over the form.
              (document.activeElement as HTMLElement | null)?.blur?.();
              DatePickerView.show(controller._context, {
                selectedDate: new Date(),
                endDate: LAST_DAY,
                // The paramKey goes along with the date, so the stored value can depend on the
                // field; done hands the value and its display text back to the select.
                onConfirm: (date) => {
                  const { value, text } = chosenDayValue(date, info.paramKey);
                  done(value, text);
                },
              });
            }}
          />
        ) : null;
      case FormCardType.input:
        return item instanceof FormSimpleInputInfo ? <FormSimpleInput info={item} /> : null;
      case FormCardType.multiInput:
        return item instanceof FormMultiInputInfo ? <FormMultiLineInput info={item} /> : null;
      case FormCardType.radio:
        return item instanceof FormRadioGroupInfo ? (
          <FormRadioGroup
            info={item}
            onChanged={(option, info) => {
              // Selection is by object identity, so exactly the tapped option ends up selected and
              // the others are cleared.
              for (const o of info.options) o.isSelected = o === option;
              // Only the boolean true counts as a pass; a code of '1' or 1 would be taken as not
              // passed. Other radio fields leave isPassed alone.
              if (acceptance && info.paramKey === 'passed') setIsPassed(option.code === true);
            }}
          />
        ) : null;
      case FormCardType.picture:
        return item instanceof FormImageInfo ? (
          <FormImagePicker configModel={pickers.imageConfig} dataManager={pickers.imageManager} info={item} />
        ) : null;
      case FormCardType.file:
        // Once an acceptance is marked as not passed, the registration file field disappears from
        // the form.
        if (!(item instanceof FormImageInfo) || (acceptance && !isPassed)) return null;
        // Set during rendering, so that the picker created just below already sees whether the
        // card is enabled.
        pickers.fileConfig.editable = item.isEnabled;
        return (
          <FormFilePicker configModel={pickers.fileConfig} dataManager={pickers.fileManager} info={item} />
        );
      default:
        return null;
    }
  };

  // Example: an acceptance type answered with no gives true, the same type answered with yes gives
  // false, and a type that is not an acceptance gives false whatever the answer.
  const goImprove = acceptance && !isPassed;

  const submit = async (): Promise<void> => {
    if (!form.validate()) {
      if (!controller.isClosed) ToastUtil.show('请完成所有必填项');
      return;
    }
    // Saving has to come before the date check, which receives no values and so relies on what the
    // controller holds.
    form.save();
    const dateError = controller.validateAcceptanceDates();
    if (dateError) {
      ToastUtil.show(dateError);
      return;
    }
    // Taken once before the first await, so the loading dialog is shown and dismissed with the
    // same context.
    const context = controller._context;
    const keys = attachmentKeys(type);
    // While busy, the button has no tap handler, which prevents a second submission during the
    // upload.
    setBusy(true);
    try {
      LoadingDialog.show(context, { tip: '文件上传中' });
      const uploaded = await controller.uploadAttachments([
        {
          manager: pickers.imageManager,
          config: pickers.imageConfig,
          key: keys.pictures,
          failText: '验收照片上传失败',
        },
        {
          manager: pickers.fileManager,
          config: pickers.fileConfig,
          key: keys.files,
          failText: '验收登记表上传失败',
        },
      ]);
      LoadingDialog.dismiss(context);
      // A false result from the upload ends here: nothing is sent and the form stays open with its
      // values for another try.
      if (uploaded) await controller.submit(context, goImprove);
    } finally {
      // The page may have been closed during the awaits, for instance after a successful
      // submission; then there is no state left to update.
      if (!controller.isClosed) setBusy(false);
    }
  };

  return (
    <div className="check-add" data-testid="check-add-form">
      <div
        className="check-add__scroll"
        onClick={(e) =>
          e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()
        }
      >
        <Form controller={form}>
          {controller.cardList.map((card) => (
            <div
              key={(card.cardItem as { paramKey?: string | null }).paramKey ?? card.cardType}
              className="check-add__field"
            >
              {fieldOf(card)}
            </div>
          ))}
        </Form>
      </div>
      <div className="check-add__bar">
        <CustomActionButton
          text={goImprove ? '提交并进入问题整改' : '提交'}
          width={null}
          onTap={busy ? undefined : () => void submit()}
        />
      </div>
    </div>
  );
});

export interface DecorateCheckAddPageProps {
  checkType: string;
}

/** One new acceptance of a fit-out stage; the stage's own tab controller supplies the fields and sends it. */
export function DecorateCheckAddPage({ checkType }: DecorateCheckAddPageProps): ReactNode {
  // A key of its own: a second form opened over this one keeps its own kind and values.
  const [pageKey] = useState(() => ControllerTagKey.withTime('decorate_check_add_'));
  // The key comes from a state initializer, so it stays the same across renders, and the frame
  // below uses it to find this same controller.
  const controller = usePageController(() => new DecorateCheckAddController(checkType), pageKey);
  const [pickers] = useState(() => new CheckAddPickers());
  // The picker managers are started after mounting and disposed on unmounting, when the
  // controller's form data is cleared as well.
  useEffect(() => {
    pickers.start();
    return () => {
      pickers.dispose();
      controller.resetData();
    };
  }, [pickers, controller]);
  return (
    <PageFrame<DecorateCheckAddController>
      controllerType={DecorateCheckAddController}
      pageKey={pageKey}
      getTitle={() => checkAddTitle(checkType)}
      initData={(c) => c.getFormData()}
      getContent={(c) => <CheckAddForm controller={c} pickers={pickers} />}
    />
  );
}
