/*
 * Shows one hidden danger with its rectification record and lets the user submit a recheck result.
 * PageFrame receives init for the first load and fetchData for a tap on its error view, which
 * repeats the load for the same id. The controller holds both the loaded detail and the answers,
 * so the blocks above the form and the form itself work on one object.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PageFrame, usePageController } from '../../../../../orvo_ui/page';
import {
  HiddenDangerHeader,
  HiddenDangerInfoBlock,
  RectificationBlock,
} from '../../widgets/hidden_danger_blocks';
import { DangerHandleForm, RECHECK_OPTIONS } from './danger_handle_form';
import { DangerCheckController } from './hidden_danger_controllers';

/**
 * taskId is handed to the controller as the danger id and goes out as dangerId in the submitted
 * body; taskStatus only reaches the header.
 */
export interface DangerCheckPageProps {
  taskId: string;
  taskStatus: string;
}

export function DangerCheckPage({ taskId, taskStatus }: DangerCheckPageProps) {
  const controller = usePageController(() => new DangerCheckController());
  return (
    <PageFrame<DangerCheckController>
      controllerType={DangerCheckController}
      getTitle={() => '隐患复验'}
      getBackgroundColor={() => '#F5F5F5'}
      initData={() => void controller.init(taskId)}
      onErrorClick={() => void controller.fetchData()}
      getContent={() => <CheckContent controller={controller} taskStatus={taskStatus} />}
    />
  );
}

const CheckContent = observer(function CheckContent({
  controller,
  taskStatus,
}: {
  controller: DangerCheckController;
  taskStatus: string;
}): ReactNode {
  return (
    <div className="dw-page">
      <HiddenDangerHeader controller={controller} taskStatus={taskStatus} />
      <div className="dw-scroll">
        <HiddenDangerInfoBlock controller={controller} />
        <RectificationBlock controller={controller} />
        <DangerHandleForm
          controller={controller}
          fields={{
            heading: '隐患复验',
            choiceTitle: '复核结果',
            choiceError: '请选择',
            options: RECHECK_OPTIONS(),
            remarkTitle: '复验说明',
            pictureTitle: '复验附件',
            // Runs on submit, after validation, and not on each tap of a radio button.
            onChoice: (code) => {
              controller.recheckResult = code;
            },
          }}
        />
      </div>
    </div>
  );
});
