/*
 * Shows one maintenance history entry, found by its operation log id, inside the shared page
 * frame. The page registers a controller under a time-based key and gives the frame the same key.
 * The first fetch waits for the next animation frame, and the observer then draws the controller's
 * view model in the detail view.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { PageFrame, usePageController } from '../../../../orvo_ui/page';
import { ControllerTagKey } from '../../../../platform/locator';
import { nowMicros } from '../../../../orvo_util/utils';
import { MaintenanceContentDetailView } from '../../../content/widgets/maintenance_content_detail_view';
import { MaintenanceHistoryDetailController } from './maintenance_history_detail_controller';

const Content = observer(function Content({
  controller,
  tag,
}: {
  controller: MaintenanceHistoryDetailController;
  tag: string;
}): ReactNode {
  return <MaintenanceContentDetailView viewModel={controller.viewModel} webViewControllerTag={tag} />;
});

export function MaintenanceHistoryDetailPage({ operationLogId }: { operationLogId: string }): ReactNode {
  const [pageKey] = useState(() => ControllerTagKey.withTime('maintenance_history_detail_'));
  usePageController(() => new MaintenanceHistoryDetailController(operationLogId), pageKey);
  // Its own web-view tag, so the content page below keeps finding its untagged form controller.
  const [tag] = useState(() => `maintenance_history_detail_webview_${operationLogId}_${nowMicros()}`);
  return (
    <PageFrame<MaintenanceHistoryDetailController>
      controllerType={MaintenanceHistoryDetailController}
      pageKey={pageKey}
      getTitle={() => '维保历史详情'}
      initData={(c) =>
        requestAnimationFrame(() => {
          // The user may leave before the animation frame fires, so a closed controller starts no
          // request. The retry after an error needs no such delay and fetches at once.
          if (!c.isClosed) void c.fetchData();
        })
      }
      onErrorClick={(c) => void c.fetchData()}
      getContent={(c) => <Content controller={c} tag={tag} />}
    />
  );
}
