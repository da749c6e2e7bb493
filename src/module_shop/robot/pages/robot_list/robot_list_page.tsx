/*
 * Shows the robots as a paged list of cards, with an alert bell in the page's bar, and ties its
 * views to one controller. The frame asks that controller for the first load, and for another
 * after a tap on the error view, both with the loading view. Pulling on the list or on the empty
 * view refreshes without it. A card hands its robot back through a callback, and the controller
 * sends that robot home.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CustomAppBar } from '../../../../lib_common/widgets';
import { SmartRefreshListView } from '../../../../orvo_ui/list';
import { PageFrame, usePageController } from '../../../../orvo_ui/page';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import type { RobotModel } from '../../api/robot_models';
import { RobotAssets } from '../../robot_assets';
import { RobotListItemCard } from '../../widgets/robot_list_item_card';
import { RobotPageEmpty } from '../../widgets/robot_page_empty';
import { QUIET_FOOTER } from '../robot_paged_controller';
import { RobotListController } from './robot_list_controller';
import '../robot_pages.css';

export const ROBOT_ALERT_LIST_ROUTE = '/robot/alert/list';

function RobotBell(): ReactNode {
  return (
    <button
      type="button"
      className="robot-page__bell"
      aria-label="机器人消息中心"
      onClick={() => void CustomNavigator.instance.push(ROBOT_ALERT_LIST_ROUTE)}
    >
      <img src={RobotAssets.bell} alt="" width={24} height={24} />
    </button>
  );
}

/**
 * Wrapped in `observer` because the list and `hasMore` are read from the controller here; without
 * it a finished load would not redraw the rows.
 */
const RobotListContent = observer(function RobotListContent({
  controller,
}: {
  controller: RobotListController;
}): ReactNode {
  return (
    <div className="robot-page__list robot-page__list--cards">
      <SmartRefreshListView<RobotModel>
        items={controller.robotList}
        topInset={12}
        hasMore={controller.hasMore}
        footerConfig={QUIET_FOOTER}
        onRefresh={async () => {
          // `showLoading: false` keeps the current rows on screen while the first page is fetched
          // again. Awaiting it lasts the pull as long as the load.
          await controller.refreshData({ showLoading: false });
        }}
        onLoad={() => controller.loadMore()}
        itemBuilder={(_index, robot) => (
          <RobotListItemCard
            robot={robot}
            onGotoChargingStation={(target) => void controller.sendRobotHome(target)}
          />
        )}
      />
    </div>
  );
});

export function RobotListPage(): ReactNode {
  const controller = usePageController(() => new RobotListController());
  return (
    <PageFrame<RobotListController>
      controllerType={RobotListController}
      createNarBar={() => <CustomAppBar title="机器人" actions={[<RobotBell key="bell" />]} />}
      initData={() => void controller.refreshData()}
      onErrorClick={() => void controller.refreshData()}
      createLoadingEmptyWidget={() => (
        <RobotPageEmpty
          message="暂无机器人"
          onRefresh={() => controller.refreshData({ showLoading: false })}
        />
      )}
      getContent={() => <RobotListContent controller={controller} />}
    />
  );
}
