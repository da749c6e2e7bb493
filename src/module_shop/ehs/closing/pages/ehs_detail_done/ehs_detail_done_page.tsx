/*
 * Shows one closing record with its header and rows and offers no action on it. It reuses
 * EhsDetailController, the controller of the review screen, but lists doneRows instead of
 * reviewRows. PageFrame's callbacks start the load and the retry, and DoneContent renders from the
 * controller they fill.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PageFrame, usePageController } from '../../../../../orvo_ui/page';
import { ClosingDetailHeader, ClosingDetailList } from '../../widgets/closing_detail_views';
import { doneRows } from '../../widgets/closing_rows';
import { EhsDetailController } from '../ehs_detail/ehs_detail_controller';

export interface EhsDetailDonePageProps {
  ehsId: string;
  taskStatus: string;
}

/** The read-only detail of a confirmed or spot-checked closing. */
export function EhsDetailDonePage({ ehsId, taskStatus }: EhsDetailDonePageProps): ReactNode {
  const controller = usePageController(() => new EhsDetailController());
  return (
    <PageFrame<EhsDetailController>
      controllerType={EhsDetailController}
      getTitle={() => '三关一闭执行单详情'}
      getBackgroundColor={() => '#F5F5F5'}
      initData={() => {
        // The id and status go in before fetchData, which takes no arguments; a retry repeats only
        // the fetch.
        controller.init(ehsId, taskStatus);
        void controller.fetchData();
      }}
      onErrorClick={() => void controller.fetchData()}
      getContent={() => <DoneContent controller={controller} taskStatus={taskStatus} />}
    />
  );
}

const DoneContent = observer(function DoneContent({
  controller,
  taskStatus,
}: {
  controller: EhsDetailController;
  taskStatus: string;
}): ReactNode {
  // The list depends on doneItemCount, not on the itemCount used by the review screen. With a
  // count of zero the header still shows above an empty scroll area.
  return (
    <div className="closing-page" data-testid="ehs-detail-done">
      <ClosingDetailHeader detail={controller.detail} taskStatus={taskStatus} />
      <div className="closing-page__gap" />
      <div className="closing-page__scroll">
        {controller.doneItemCount > 0 ? <ClosingDetailList rows={doneRows(controller.detail)} /> : null}
      </div>
    </div>
  );
});
