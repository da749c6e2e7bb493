/*
 * Shows a hidden danger read-only, with its rectification and recheck records below the basic
 * information. PageFrame receives init for the first load and fetchData for a tap on the error
 * view, and the blocks read from the same controller. Unlike the handling pages it has no form and
 * submits nothing.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PageFrame, usePageController } from '../../../../../orvo_ui/page';
import { DangerDetailController } from '../danger_handle/hidden_danger_controllers';
import {
  HiddenDangerHeader,
  HiddenDangerInfoBlock,
  RecheckBlock,
  RectificationBlock,
} from '../../widgets/hidden_danger_blocks';

/**
 * taskId is used as the id of the danger to load; taskStatus is passed through to the header.
 */
export interface HiddenDangerDetailPageProps {
  taskId: string;
  taskStatus: string;
}

export function HiddenDangerDetailPage({ taskId, taskStatus }: HiddenDangerDetailPageProps) {
  const controller = usePageController(() => new DangerDetailController());
  return (
    <PageFrame<DangerDetailController>
      controllerType={DangerDetailController}
      getTitle={() => '隐患检查详情'}
      getBackgroundColor={() => '#F5F5F5'}
      initData={() => void controller.init(taskId)}
      onErrorClick={() => void controller.fetchData()}
      getContent={() => <DetailContent controller={controller} taskStatus={taskStatus} />}
    />
  );
}

const DetailContent = observer(function DetailContent({
  controller,
  taskStatus,
}: {
  controller: DangerDetailController;
  taskStatus: string;
}): ReactNode {
  return (
    <div className="dw-page">
      <HiddenDangerHeader controller={controller} taskStatus={taskStatus} />
      <div className="dw-scroll">
        <HiddenDangerInfoBlock controller={controller} />
        <RectificationBlock controller={controller} />
        <RecheckBlock controller={controller} />
        <div style={{ height: 20 }} />
      </div>
    </div>
  );
});
