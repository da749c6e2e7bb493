/*
 * Shows one hidden danger and lets the user submit its rectification: a discipline, a remark and
 * pictures. Loading and retry go through the controller, which sets its success state after both
 * the detail and the discipline options are stored. That order matters because the form takes its
 * options once, when it mounts.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PageFrame, usePageController } from '../../../../../orvo_ui/page';
import { HiddenDangerHeader, HiddenDangerInfoBlock } from '../../widgets/hidden_danger_blocks';
import { DangerHandleForm } from './danger_handle_form';
import { DangerImproveController } from './hidden_danger_controllers';

/**
 * taskId serves as the danger id for loading and for the submitted body; taskStatus goes to the
 * header.
 */
export interface DangerImprovePageProps {
  taskId: string;
  taskStatus: string;
}

export function DangerImprovePage({ taskId, taskStatus }: DangerImprovePageProps) {
  const controller = usePageController(() => new DangerImproveController());
  return (
    <PageFrame<DangerImproveController>
      controllerType={DangerImproveController}
      getTitle={() => '隐患整改'}
      getBackgroundColor={() => '#F5F5F5'}
      initData={() => void controller.init(taskId)}
      onErrorClick={() => void controller.fetchData()}
      getContent={() => <ImproveContent controller={controller} taskStatus={taskStatus} />}
    />
  );
}

const ImproveContent = observer(function ImproveContent({
  controller,
  taskStatus,
}: {
  controller: DangerImproveController;
  taskStatus: string;
}): ReactNode {
  return (
    <div className="dw-page">
      <HiddenDangerHeader controller={controller} taskStatus={taskStatus} />
      <div className="dw-scroll">
        <HiddenDangerInfoBlock controller={controller} dashForMissingDesc />
        <DangerHandleForm
          controller={controller}
          fields={{
            heading: '隐患处理',
            choiceTitle: '所属专业',
            choiceError: '请选择所属专业',
            options: controller.dangerMajorOptions,
            remarkTitle: '整改说明',
            pictureTitle: '整改附件',
            // Called during submit, so dangerMajorCode stays null until the form has passed
            // validation; onSubmit then reads it while building the body.
            onChoice: (code) => {
              controller.dangerMajorCode = code;
            },
          }}
        />
      </div>
    </div>
  );
});
