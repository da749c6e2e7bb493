/*
 * Shows the paged list of robot alerts inside the shared page frame. The page obtains its
 * controller, starts the first load in initData and hands the frame an empty view and the list
 * content. A click on the error view repeats the full load, while a pull and the empty view's
 * refresh ask for a load without the loading view.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CustomAppBar } from '../../../../lib_common/widgets';
import { SmartRefreshListView } from '../../../../orvo_ui/list';
import { PageFrame, usePageController } from '../../../../orvo_ui/page';
import type { RobotAlertModel } from '../../api/robot_models';
import { RobotAlertListItem } from '../../widgets/robot_alert_list_item';
import { RobotPageEmpty } from '../../widgets/robot_page_empty';
import { QUIET_FOOTER } from '../robot_paged_controller';
import { RobotAlertListController } from './robot_alert_list_controller';
import '../robot_pages.css';

/**
 * A component of its own so that `alertList` and `hasMore` are read inside an observer's render;
 * RobotAlertListPage itself is not an observer.
 */
const RobotAlertListContent = observer(function RobotAlertListContent({
  controller,
}: {
  controller: RobotAlertListController;
}): ReactNode {
  return (
    <div className="robot-page__alerts">
      <SmartRefreshListView<RobotAlertModel>
        items={controller.alertList}
        hasMore={controller.hasMore}
        footerConfig={QUIET_FOOTER}
        onRefresh={async () => {
          // The await keeps onRefresh pending until the load ends, and the braces drop the boolean
          // it resolves to.
          await controller.refreshData({ showLoading: false });
        }}
        onLoad={() => controller.loadMore()}
        itemBuilder={(_index, alert) => <RobotAlertListItem alert={alert} />}
      />
    </div>
  );
});

export function RobotAlertListPage(): ReactNode {
  // Passed as a factory, since an instance written here would be constructed again on each render.
  const controller = usePageController(() => new RobotAlertListController());
  return (
    <PageFrame<RobotAlertListController>
      controllerType={RobotAlertListController}
      createNarBar={() => <CustomAppBar title="机器人消息中心" />}
      getBackgroundColor={() => '#F5F5F5'}
      initData={() => void controller.refreshData()}
      onErrorClick={() => void controller.refreshData()}
      createLoadingEmptyWidget={() => (
        <RobotPageEmpty
          message="暂无机器人消息"
          onRefresh={() => controller.refreshData({ showLoading: false })}
        />
      )}
      getContent={() => <RobotAlertListContent controller={controller} />}
    />
  );
}
