/*
 * Shows one sub-task's content page: a frame with a history button, and the detail view with the
 * save and submit bar. The page creates the controller with a web view tag of its own, the frame
 * starts the first load one animation frame later, and the observed content redraws as the
 * controller's state changes. An error click loads again.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { buildBottomButton } from '../../../../orvo_ui/controls';
import { PageFrame, usePageController } from '../../../../orvo_ui/page';
import { ControllerTagKey } from '../../../../platform/locator';
import { MaintenanceAssets } from '../../../assets/maintenance_assets';
import { MaintenanceRoutes } from '../../../models/maintenance_routes';
import { findWebViewController } from '../../../../lib_common/web_container';
import { MaintenanceContentDetailView } from '../../widgets/maintenance_content_detail_view';
import { MaintenanceContentController } from './maintenance_content_controller';

/**
 * Must be an observer: it reads `waiting`, `showOperationButtons` and `viewModel`, and without it
 * a finished wait would not give the buttons their callbacks back.
 */
const Content = observer(function Content({
  controller,
}: {
  controller: MaintenanceContentController;
}): ReactNode {
  // While a press waits, the bar stays but gets no callbacks. The controller refuses a second
  // press as well, which covers a tap that arrives before the redraw.
  const idle = controller.waiting === undefined;
  const buttons = controller.showOperationButtons
    ? buildBottomButton(
        '保存',
        idle ? () => controller.save() : undefined,
        idle ? () => controller.submit() : undefined,
      )
    : undefined;
  return (
    <MaintenanceContentDetailView
      viewModel={controller.viewModel}
      bottomButtons={buttons}
      webViewControllerTag={controller.webViewTag}
    />
  );
});

export function MaintenanceContentPage({ taskId }: { taskId: string }): ReactNode {
  // Keys of its own for the page and its web form: a second content page opened over this one asks, and asks the
  // form, with its own sub-task.
  const [pageKey] = useState(() => ControllerTagKey.withTime('maintenance_content_'));
  usePageController(() => {
    // One tag serves both sides: the finder looks the web view up by it, and the detail view
    // receives it through `webViewTag`. If the two differed, a press would find no form and do
    // nothing.
    const webViewTag = ControllerTagKey.withTime('maintenance_content_webview_').value;
    return new MaintenanceContentController(
      taskId,
      undefined,
      () => findWebViewController(webViewTag),
      webViewTag,
    );
  }, pageKey);
  const openHistory = () =>
    void CustomNavigator.instance.push(MaintenanceRoutes.history, { arguments: { taskId } });
  return (
    <PageFrame<MaintenanceContentController>
      controllerType={MaintenanceContentController}
      pageKey={pageKey}
      getTitle={() => '维保内容'}
      getActions={() => (
        <button
          type="button"
          aria-label="历史"
          title="历史"
          onClick={openHistory}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
        >
          <img src={MaintenanceAssets.iconTaskHistory} alt="" width={24} height={24} />
        </button>
      )}
      initData={(c) =>
        requestAnimationFrame(() => {
          // The page can be closed before the frame fires.
          if (!c.isClosed) c.fetchData();
        })
      }
      onErrorClick={(c) => c.fetchData()}
      getContent={(c) => <Content controller={c} />}
    />
  );
}
