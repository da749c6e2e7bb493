/*
 * Renders the door-to-door form and connects it to EHSDoorToDoorController. PageFrame starts the
 * load, DoorContent shows a spinner until the cards and their picture fields exist, and
 * DoorCardView then draws one card each. DoorContent owns the form controller and shares it with
 * DoorSubmitBar, so a tap validates the same fields that are on screen. The text check happens
 * here, while the picture check, uploads and sending are left to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import {
  Form,
  FormImageInfo,
  FormImagePicker,
  FormSimpleInput,
  FormSimpleInputInfo,
  useFormController,
  type FormController,
} from '../../../../../orvo_form';
import { PageFrame, usePageController } from '../../../../../orvo_ui/page';
import { logD, logE } from '../../../../../orvo_util/log';
import { EhsDetailHeader } from '../../../common';
import { EHSCardType, closeTypeText } from '../../api/ehs_close_detail_model';
import { DOOR_CARD_TITLES, splitCardTitle, type DoorCard } from './ehs_door_to_door_cards';
import { EHSDoorToDoorController } from './ehs_door_to_door_controller';
import './ehs_door_to_door_page.css';
import { blurActive } from '../../widgets/blur_active';

export interface EHSDoorToDoorPageProps {
  ehsId: string;
  taskStatus: string;
  fromSpotCheck: boolean;
}

/**
 * Codes that start a new block: the property cards and the property's note. A tenant card such as
 * 102 is not listed, so it sits directly under its property card 101.
 */
const GAP_BEFORE = new Set([101, 103, 105, 107, 109, 112]);

/** "三关一闭执行单": the property's photos per item beside the tenant's, and the note; on-site or spot check. */
export function EHSDoorToDoorPage({ ehsId, taskStatus, fromSpotCheck }: EHSDoorToDoorPageProps): ReactNode {
  const controller = usePageController(() => new EHSDoorToDoorController(fromSpotCheck));
  // Releases the picture managers when the page unmounts. The map is cleared as well, so a
  // repeated call finds nothing left to dispose.
  useEffect(
    () => () => {
      logD('-------- dispose -----------', 'EHSDoorToDoorPage');
      controller.disposePictureFields();
    },
    [controller],
  );
  return (
    <PageFrame<EHSDoorToDoorController>
      controllerType={EHSDoorToDoorController}
      getTitle={() => '三关一闭执行单'}
      getBackgroundColor={() => '#F5F5F5'}
      initData={() => void controller.initEhsId(ehsId)}
      onErrorClick={() => void controller.initEhsId(ehsId)}
      getContent={() => <DoorContent controller={controller} taskStatus={taskStatus} />}
    />
  );
}

const DoorContent = observer(function DoorContent({
  controller,
  taskStatus,
}: {
  controller: EHSDoorToDoorController;
  taskStatus: string;
}): ReactNode {
  // Created above both the form and the submit bar, because validate and save must reach the
  // fields registered in this Form.
  const form = useFormController();
  const detail = controller.detail;
  // Clicks bubble up to this element, so a tap outside an input can take the focus away from it.
  return (
    <div className="closing-page" data-testid="ehs-door-to-door" onClick={blurActive}>
      <EhsDetailHeader
        status={taskStatus}
        title={detail.headerTitle}
        firstLine={`三关一闭类型：${closeTypeText(detail.closeType)}`}
        secondLine={`任务日期      ：${detail.businessTime ?? '--'}`}
      />
      <div className="closing-page__gap" />
      <div className="closing-page__scroll">
        {controller.cards.length === 0 || !controller.picturesReady ? (
          <div className="door-form__spinner" role="progressbar" aria-label="加载中" />
        ) : (
          <Form controller={form}>
            {controller.cards.map((card, index) => (
              <DoorCardView
                key={card.cardType ?? index}
                controller={controller}
                card={card}
                first={index === 0}
              />
            ))}
          </Form>
        )}
      </div>
      <DoorSubmitBar controller={controller} form={form} />
    </div>
  );
});

const DoorCardView = observer(function DoorCardView({
  controller,
  card,
  first,
}: {
  controller: EHSDoorToDoorController;
  card: DoorCard;
  first: boolean;
}): ReactNode {
  const code = card.cardType ?? 0;
  const info = card.cardItem;
  // The first card gets the heading instead of a gap, although its code 101 is in the set.
  const gap = !first && GAP_BEFORE.has(code) ? <div className="closing-page__gap" /> : null;
  const heading = first ? <div className="door-form__heading">三关一闭执行</div> : null;
  let body: ReactNode;
  if (code === EHSCardType.tenantNote || code === EHSCardType.propertyNote) {
    body =
      info instanceof FormSimpleInputInfo ? (
        <FormSimpleInput info={info} needForceValidate={controller.forceValidate} />
      ) : null;
  } else {
    const field = controller.pictureFields.get(code);
    // Only property codes have a long title. For a tenant code such as 102 this is undefined, and
    // no title block is drawn above the picker.
    const title = Object.hasOwn(DOOR_CARD_TITLES, code) ? DOOR_CARD_TITLES[code] : undefined;
    // A picture card without its manager shows an error text in its own place, so the other cards
    // can still be drawn.
    if (!field) {
      logE(`未找到图片管理器：卡片类型 ${code}`, 'EHSDoorToDoorPage');
      body = <div className="door-form__error">图片组件加载失败</div>;
    } else if (!(info instanceof FormImageInfo)) {
      body = <div className="door-form__error">图片数据格式错误</div>;
    } else {
      // For card 109 the title "其他" has no bracket, so the second span is empty.
      const [bold, rest] = title ? splitCardTitle(title) : ['', ''];
      body = (
        <>
          {title ? (
            <div className="door-form__title">
              <span className="door-form__title-main">{bold}</span>
              <span className="door-form__title-rest">{rest}</span>
            </div>
          ) : null}
          <FormImagePicker
            configModel={field.config}
            dataManager={field.manager}
            info={info}
            needForceValidate={controller.forceValidate}
          />
        </>
      );
    }
  }
  return (
    <>
      {gap}
      <div className="door-form__card" data-field={code}>
        {heading}
        {body}
      </div>
    </>
  );
});

const DoorSubmitBar = observer(function DoorSubmitBar({
  controller,
  form,
}: {
  controller: EHSDoorToDoorController;
  form: FormController;
}): ReactNode {
  // Reads submitting, loaded and cards through the getter during render, so the button follows
  // them without state of its own.
  const enabled = controller.canSubmit;
  const tap = async (): Promise<void> => {
    if (controller.submitting) return;
    // Before a record has loaded there are no fields to check, so the form counts as invalid.
    const valid = controller.loaded ? form.validate() : false;
    // Saved before submit, which takes the note from the card's info and not from the form
    // controller.
    if (valid) form.save();
    // Also called when the check failed: submit is what shows the message, marks the missing
    // pictures and turns on forceValidate for the fields.
    await controller.submit(valid);
  };
  return (
    <div className="closing-page__bar door-form__bar">
      <button
        type="button"
        className="door-form__submit"
        disabled={!enabled}
        data-enabled={enabled}
        onClick={() => void tap()}
      >
        {controller.submitting ? (
          <>
            <span className="door-form__submit-spinner" aria-hidden="true" />
            <span>提交中...</span>
          </>
        ) : (
          '提交'
        )}
      </button>
    </div>
  );
});
