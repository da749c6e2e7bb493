/*
 * Draws the review screen of one closing record and offers the review actions on it. EhsDetailPage
 * creates an EhsDetailController and hands it to PageFrame, whose callbacks load the record and
 * render ReviewContent. ReviewContent takes the header, the rows and the button bar from that same
 * controller. reviewButtons wires the taps: approval is sent from here after a confirmation, while
 * the other two buttons only navigate.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { OperationButtonGroup, type ButtonItem } from '../../../../../orvo_ui/controls';
import { CustomDialog } from '../../../../../orvo_ui/dialog';
import { PageFrame, usePageController } from '../../../../../orvo_ui/page';
import { CustomNavigator } from '../../../../../orvo_util/navigation';
import { ClosingDetailHeader, ClosingDetailList } from '../../widgets/closing_detail_views';
import { reviewRows } from '../../widgets/closing_rows';
import { EhsDetailController, NOT_PASS_ROUTE } from './ehs_detail_controller';

export interface EhsDetailPageProps {
  ehsId: string;
  taskStatus: string;
}

const PRIMARY = '#5762EA';

function button(text: string, primary: boolean, onTap: () => void): ButtonItem {
  return {
    text,
    height: 48,
    fontSize: 16,
    fontWeight: 500,
    backgroundColor: primary ? PRIMARY : '#FFFFFF',
    borderColor: PRIMARY,
    textColor: primary ? '#FFFFFF' : PRIMARY,
    onTap,
  };
}

export function reviewButtons(controller: EhsDetailController): ButtonItem[] {
  const buttons: ButtonItem[] = [];
  // The spot-check button is left out only when shopCloseStatus is exactly 1, leaving two buttons;
  // another value, or none at all, gives three.
  if (controller.detail.shopCloseStatus !== 1) {
    buttons.push(button('抽查', false, () => void controller.pushToDoorToDoorPage()));
  }
  // Nothing is submitted by this tap. EhsNotPassPage looks up an EhsDetailController through Get
  // and calls submitAudit(false) on it with the reason.
  buttons.push(button('不通过', false, () => void CustomNavigator.instance.push(NOT_PASS_ROUTE)));
  buttons.push(
    button('通过', true, () => {
      CustomDialog.show(controller.hasContext ? controller._context : null, {
        content: '是否确认通过？',
        cancelText: '取消',
        confirmText: '确认',
        // The approval goes out only from the confirm callback, so cancelling the dialog sends
        // nothing.
        onConfirm: () => void controller.submitAudit(true),
      });
    }),
  );
  return buttons;
}

export function EhsDetailPage({ ehsId, taskStatus }: EhsDetailPageProps) {
  const controller = usePageController(() => new EhsDetailController());
  return (
    <PageFrame<EhsDetailController>
      controllerType={EhsDetailController}
      getTitle={() => '三关一闭执行单详情'}
      getBackgroundColor={() => '#F5F5F5'}
      initData={() => {
        // init must come first because fetchData takes no arguments; the retry below calls
        // fetchData alone and relies on what init was given.
        controller.init(ehsId, taskStatus);
        void controller.fetchData();
      }}
      onErrorClick={() => void controller.fetchData()}
      getContent={() => <ReviewContent controller={controller} taskStatus={taskStatus} />}
    />
  );
}

/**
 * The observer wrapper is needed here because EhsDetailPage is not an observer itself.
 * reviewButtons runs during this render, so what it reads from the controller is tracked too.
 */
const ReviewContent = observer(function ReviewContent({
  controller,
  taskStatus,
}: {
  controller: EhsDetailController;
  taskStatus: string;
}): ReactNode {
  const detail = controller.detail;
  return (
    <div className="closing-page" data-testid="ehs-detail-review">
      <ClosingDetailHeader detail={detail} taskStatus={taskStatus} />
      <div className="closing-page__gap" />
      <div className="closing-page__scroll">
        {controller.itemCount > 0 ? <ClosingDetailList rows={reviewRows(detail)} /> : null}
      </div>
      {controller.itemCount > 0 ? (
        <div className="closing-page__bar">
          <OperationButtonGroup buttons={reviewButtons(controller)} safeBottom={false} />
        </div>
      ) : null}
    </div>
  );
});
