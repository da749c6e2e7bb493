/*
 * Draws the notice form from the controller's `cardList` and feeds the results of the date, time
 * and contact pickers back into it. `SendNotificationPage` registers the controller and runs
 * `init` through the page frame; `NoticeForm` then maps each card to its widget. A picked date or
 * time goes first to the select field and then into the composed text, which replaces `cardList`
 * and so redraws the form. Sending runs in the order validate, save, submit, and stops at the
 * first step if a required field is missing.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import {
  Form,
  FormAddPerson,
  FormAddPersonInfo,
  FormMultiInputInfo,
  FormMultiLineInput,
  FormSelect,
  FormSelectInfo,
  FormSimpleInput,
  FormSimpleInputInfo,
  useFormController,
} from '../../../../orvo_form';
import type { ContactItemModel } from '../../../../orvo_ui/form_base';
import { PageFrame, usePageController } from '../../../../orvo_ui/page';
import { ControllerTagKey } from '../../../../platform/locator';
import { CustomMinutePickerView, DatePickerView } from '../../../../orvo_ui/picker';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../orvo_util/toast/toast_util';
import { idText } from '../../../../orvo_network';
import { CheckerType, SelectContactConfig } from '../../../../lib_common/contact';
import { CustomActionButton } from '../../../../lib_common/widgets';
import {
  NoticeCardType,
  SendNotificationController,
  noticeDateText,
  noticeTimeText,
} from './send_notification_controller';
import './send_notification_page.css';

const CONTACT_ROUTE = '/shop/contact/select';
/**
 * Months count from 0 here, so 11 is December and the last selectable day is 31 December 2099.
 */
const LAST_DAY = new Date(2099, 11, 31);

/**
 * Drops the time of day, so the range starts at local midnight and the whole of today lies inside
 * it.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Wrapped in `observer` because the notice text changes by a new `cardList` from the controller,
 * not by React state.
 */
const NoticeForm = observer(function NoticeForm({
  controller,
}: {
  controller: SendNotificationController;
}): ReactNode {
  const form = useFormController();
  const chooseDate = (info: FormSelectInfo, done: (value: unknown, text: string) => void) => {
    DatePickerView.show(controller._context, {
      selectedDate: new Date(),
      startDate: startOfToday(),
      endDate: LAST_DAY,
      // The same text, such as "2025-3-5", serves as value and as display. `done` has to come
      // before `updateContentCard`, which composes the sentence from the value held in the card;
      // the other way round the sentence would lag one choice behind.
      onConfirm: (date) => {
        const text = noticeDateText(date);
        done(text, text);
        controller.updateContentCard();
      },
    });
    void info;
  };
  // Follows the same order as the date: hand the value over, then recompose the text. Hour 9 and
  // minute 5 arrive in the field as "09:05".
  const chooseTime = (done: (value: unknown, text: string) => void) => {
    CustomMinutePickerView.show(controller._context, (hour, minute) => {
      const text = noticeTimeText(hour, minute);
      done(text, text);
      controller.updateContentCard();
    });
  };
  // Opens the contact page with the persons already selected and the ids of the shop and its
  // project, with '' where one is missing.
  const addPerson = (info: FormAddPersonInfo, done: (persons: readonly ContactItemModel[]) => void) => {
    const shop = controller.shop;
    const config = new SelectContactConfig(
      CheckerType.reception,
      info.selectedPersons,
      true,
      idText(shop.shopId) ?? '',
      shop.projectNo ?? '',
    );
    void CustomNavigator.instance
      .push<unknown>(CONTACT_ROUTE, { arguments: { 'com.contact.key.config': config } })
      .then((result) => {
        // A result that is not an array, as when the contact page returns nothing, leaves the
        // selection untouched. An empty array is still passed on.
        if (Array.isArray(result)) done(result as ContactItemModel[]);
      });
  };

  // `save` must precede `onSubmit`, since submitting collects the values from the cards. The hint
  // about required fields is left out once the controller is closed.
  const send = async () => {
    if (!form.validate()) {
      if (!controller.isClosed) ToastUtil.show('请完成所有必填项');
      return;
    }
    form.save();
    await controller.onSubmit();
  };

  return (
    <div className="send-notice" data-testid="send-notification">
      <div className="send-notice__scroll">
        <Form controller={form}>
          {controller.cardList.map((card) => {
            const item = card.cardItem;
            // Based on the card's parameter key and not on its position or the array, so the
            // fields keep their identity when `updateContentCard` assigns a new list. Cards
            // without a key fall back to their type number.
            const key = (item as { paramKey?: string | null }).paramKey ?? String(card.cardType);
            let view: ReactNode = null;
            // Number and class must both match. A card that fits no branch keeps `view` at null
            // and leaves an empty field block.
            if (card.cardType === NoticeCardType.select && item instanceof FormSelectInfo) {
              view = (
                <FormSelect
                  info={item}
                  onSelect={(info, done) =>
                    info.paramKey === 'expectedTime' ? chooseTime(done) : chooseDate(info, done)
                  }
                />
              );
            } else if (card.cardType === NoticeCardType.input && item instanceof FormSimpleInputInfo) {
              view = (
                <div className="send-notice__gap">
                  <FormSimpleInput info={item} />
                </div>
              );
            } else if (card.cardType === NoticeCardType.multiInput && item instanceof FormMultiInputInfo) {
              // The text itself is the key, so a recomposed sentence mounts a new input that
              // starts from it, instead of keeping one that may still hold the old text.
              view = <FormMultiLineInput key={item.inputText ?? ''} info={item} />;
            } else if (card.cardType === NoticeCardType.person && item instanceof FormAddPersonInfo) {
              view = (
                <FormAddPerson
                  info={item}
                  onAddPerson={(done) => addPerson(item, done)}
                  onRemovePerson={(identity, done) => {
                    // Assigns a filtered copy before calling `done`, so the field sees the
                    // shortened list when it is told about the change. Every entry with this
                    // identity is removed.
                    item.selectedPersons = item.selectedPersons.filter((p) => p.identity !== identity);
                    done();
                  }}
                />
              );
            }
            return (
              <div key={key} className="send-notice__field">
                {view}
              </div>
            );
          })}
        </Form>
      </div>
      <div className="send-notice__bar">
        <CustomActionButton text="发送通知" width={null} onTap={() => void send()} />
      </div>
    </div>
  );
});

export interface SendNotificationPageProps {
  decorateTabType: string;
}

/** "发送通知": invites contacts to a hand-over or an acceptance of the current shop. */
export function SendNotificationPage({ decorateTabType }: SendNotificationPageProps): ReactNode {
  // The initialiser runs once per mount, so the key stays the same over later renders.
  // Registration and `PageFrame` have to use the same key for the frame to find this page's
  // controller.
  const [pageKey] = useState(() => ControllerTagKey.withTime('decorate_send_notification_'));
  usePageController(() => new SendNotificationController(), pageKey);
  return (
    <PageFrame<SendNotificationController>
      controllerType={SendNotificationController}
      pageKey={pageKey}
      getTitle={() => '发送通知'}
      getBackgroundColor={() => '#F5F6FA'}
      initData={(c) => c.init(decorateTabType)}
      getContent={(c) => <NoticeForm controller={c} />}
    />
  );
}
