/*
 * Hosts the read-only detail view in a page frame. The frame starts the load, and a tap on the
 * error view runs the same load again with the same task id; the fold state of the people block is
 * kept here and handed down with its toggle.
 */
import { useState } from 'react';
import { PageFrame, usePageController } from '../../../../../orvo_ui/page';
import { DangerWorkDetailContent } from './danger_work_detail_content';
import { DangerWorkDetailController } from './danger_work_detail_controller';

export interface DangerWorkDetailPageProps {
  taskId: string;
  /**
   * Used for the header only; the request carries just the task id.
   */
  taskStatus: string;
}

export function DangerWorkDetailPage({ taskId, taskStatus }: DangerWorkDetailPageProps) {
  const controller = usePageController(() => new DangerWorkDetailController());
  // Lives with the page, so a reload of the record keeps it.
  const [peopleOpen, setPeopleOpen] = useState(false);
  return (
    <PageFrame<DangerWorkDetailController>
      controllerType={DangerWorkDetailController}
      getTitle={() => '危险任务检查详情'}
      getBackgroundColor={() => '#F5F5F5'}
      initData={() => void controller.init(taskId)}
      onErrorClick={() => void controller.init(taskId)}
      getContent={() => (
        <DangerWorkDetailContent
          controller={controller}
          taskStatus={taskStatus}
          peopleOpen={peopleOpen}
          onPeopleToggle={() => setPeopleOpen((open) => !open)}
        />
      )}
    />
  );
}
