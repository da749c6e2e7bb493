/*
 * Shows one pending task and lets the user confirm its closing for the shop. The outer component
 * creates the controller and the picture store once and keeps the store in step with the
 * controller's form state; the body draws whatever view state the controller is in. A confirm tap
 * validates first, then asks in a dialog, then uploads the pictures, and sends the request last,
 * since the request carries the uploaded files. The controller's `submitting` flag spans upload
 * and request and disables the button meanwhile.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { CustomActionButton, CustomAppBar } from '../../../../../lib_common/widgets';
import { CustomDialog } from '../../../../../orvo_ui/dialog';
import { CustomLoadingWidget, PageError, usePageController, ViewState } from '../../../../../orvo_ui/page';
import { logE } from '../../../../../orvo_util/log';
import { ToastUtil } from '../../../../../orvo_util/toast';
import { ControllerTagKey } from '../../../../../platform/locator';
import { EhsDetailHeader } from '../../../common';
import { EHS_PROXY_ATTACHMENT_TYPES, closeTypeText } from '../../api/ehs_close_detail_model';
import {
  EHSProxyCloseExceptionCard,
  EHSProxyCloseImageCard,
  EHSProxyCloseStatusCard,
} from './ehs_proxy_close_cards';
import { EHSProxyCloseController } from './ehs_proxy_close_controller';
import { EHSProxyCloseImageStore } from './ehs_proxy_close_image_store';
import './ehs_proxy_close_page.css';
import { blurActive } from '../../widgets/blur_active';
import { textForm } from '../../../../../orvo_network';

export interface EHSProxyClosePageProps {
  ehsId: string;
  taskStatus: string;
}

/** "三关一闭执行单" for a pending task: the property confirms the closing on the shop's behalf. */
export function EHSProxyClosePage({ ehsId, taskStatus }: EHSProxyClosePageProps): ReactNode {
  // Made once in the state initializer; a time-based tag computed on every render would keep
  // changing and no longer name the same controller.
  const [tag] = useState(() => ControllerTagKey.withTime(`EHSProxyCloseController_${ehsId}_`));
  const controller = usePageController(() => new EHSProxyCloseController(), tag);
  // Kept for the whole life of the page, since the store holds the picked pictures; a new one per
  // render would lose them.
  const [store] = useState(() => new EHSProxyCloseImageStore());
  useEffect(() => {
    // A MobX reaction does not run for the value it starts with, so the initial form is applied by
    // hand.
    store.applyFormState(controller.formState);
    const stop = reaction(
      () => controller.formState,
      (form) => store.applyFormState(form),
    );
    // Started after the reaction is in place, so the form built from the loaded detail reaches the
    // picture fields.
    void controller.init(ehsId);
    return () => {
      // Stopped before the store is disposed, so no later form change reaches picture managers
      // that are already shut down.
      stop();
      store.dispose();
    };
  }, [controller, store, ehsId]);
  return (
    <div className="closing-page proxy-page" onClick={blurActive} data-testid="ehs-proxy-close">
      <CustomAppBar title="三关一闭执行单" />
      <ProxyBody controller={controller} store={store} taskStatus={taskStatus} />
    </div>
  );
}

const ProxyBody = observer(function ProxyBody({
  controller,
  store,
  taskStatus,
}: {
  controller: EHSProxyCloseController;
  store: EHSProxyCloseImageStore;
  taskStatus: string;
}): ReactNode {
  // Declared above the switch because of its early returns: hooks must run in the same order on
  // every render.
  const [showNoteError, setShowNoteError] = useState(false);
  switch (controller.viewState) {
    case ViewState.LOADING_EMPTY:
      return <div className="proxy-page__empty">暂无任务数据</div>;
    case ViewState.LOADING_FAIL:
      return (
        <PageError message={controller.msg || '获取详情失败'} onRetry={() => void controller.fetchDetail()} />
      );
    case ViewState.LOADING_SUCCESS:
      break;
    // Any other state counts as loading. The code below the switch therefore runs only with a
    // loaded detail.
    default:
      return <CustomLoadingWidget />;
  }
  const form = controller.formState;
  const detail = controller.detail;
  // A plain function returning keyed elements, not a component; defined as a component here, it
  // would be a new type on each render and remount its pictures.
  const imageCard = (type: (typeof EHS_PROXY_ATTACHMENT_TYPES)[number]) => (
    <EHSProxyCloseImageCard
      key={`proxy-close-section-${type}`}
      field={store.fieldOf(type)}
      required={form.isAttachmentRequired(type)}
      involvement={form.involvementOf(type)}
      onInvolvementChanged={
        form.supportsInvolvement(type) ? (value) => controller.changeInvolvement(type, value) : undefined
      }
    />
  );
  // Both modes place this element in an array under the same key, so React moves the card on a
  // mode switch and its typed text survives.
  const noteCard = (
    <EHSProxyCloseExceptionCard
      key="proxy-close-exception"
      note={form.exceptionNote}
      required={form.isExceptionRequired}
      onChanged={(text) => controller.changeExceptionNote(text)}
      validator={(text) => form.validateException(text)}
      showError={showNoteError}
    />
  );
  // When closing, the visible groups come in type order with the note last; otherwise the note
  // comes first, followed by 'other' alone.
  const closing = form.mode === 'closeToday';

  const confirm = (): void => {
    blurActive();
    if (!controller.hasValidTaskId) {
      ToastUtil.show('任务数据异常');
      return;
    }
    // Read from the controller instead of the render's `form`, so validation works on the latest
    // answers, which are also pushed to the fields before these are checked.
    const current = controller.formState;
    store.applyFormState(current);
    // Pictures and note are both checked before the early return, so one tap marks every gap and
    // not just the first.
    const missing = store.missingRequired(current);
    const noteError = current.validateException();
    setShowNoteError(true);
    if (missing.length > 0 || noteError !== undefined) {
      ToastUtil.show('请完成所有必填项');
      return;
    }
    CustomDialog.show(controller.hasContext ? controller._context : null, {
      content: '确认是否代店铺确认任务？\n系统将如实记录数据',
      cancelText: '取消',
      confirmText: '确认',
      // Uploading starts here, after the user agrees; cancelling the dialog leaves the pictures as
      // they are and sends nothing.
      onConfirm: () => void submit(),
    });
  };

  const submit = async (): Promise<void> => {
    // The flag is set before the first await, so a second tap on the dialog's confirm button finds
    // it true and returns.
    if (controller.submitting) return;
    controller.setSubmitting(true);
    let uploaded;
    try {
      // Undefined means that an upload did not complete or a required group ended up without a
      // photo; a thrown error is turned into the same result below.
      uploaded = await store.uploadAndCollect(controller.formState);
      if (!uploaded) ToastUtil.show('图片上传失败，请重新上传');
    } catch (e: unknown) {
      logE(`物业代确认附件处理异常: ${e instanceof Error ? e.message : textForm(e)}`, 'EHSProxyClosePage');
      ToastUtil.show('图片处理失败，请重新上传');
      uploaded = undefined;
    }
    // The upload can outlast the page; once it is closed, no request is sent. Otherwise
    // `submitPendingConfirm` takes over the flag, and the other branch releases it for a retry.
    if (uploaded && !controller.isClosed) {
      await controller.submitPendingConfirm(controller.hasContext ? controller._context : null, uploaded);
    } else if (!controller.isClosed) {
      controller.setSubmitting(false);
    }
  };

  return (
    <>
      <EhsDetailHeader
        status={taskStatus}
        title={detail.headerTitle}
        firstLine={`三关一闭类型：${closeTypeText(detail.closeType)}`}
        secondLine={`任务日期      ：${detail.businessTime ?? '--'}`}
      />
      <div className="closing-page__gap" />
      <div className="closing-page__scroll" onScroll={blurActive}>
        <EHSProxyCloseStatusCard
          key="proxy-close-status"
          mode={form.mode}
          onChanged={(m) => controller.changeCloseMode(m)}
        />
        {closing
          ? [
              ...EHS_PROXY_ATTACHMENT_TYPES.filter((t) => form.isAttachmentVisible(t)).map(imageCard),
              noteCard,
            ]
          : [noteCard, imageCard('other')]}
      </div>
      <div className="closing-page__bar proxy-page__bar">
        <CustomActionButton
          text="代确认"
          fontWeight={500}
          padding={{ left: 16, top: 10, right: 16, bottom: 12 }}
          onTap={controller.submitting ? undefined : confirm}
        />
      </div>
    </>
  );
});
