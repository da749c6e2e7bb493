// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { lazyPage } from './route_entry';

export const RobotListPage = lazyPage(
  'RobotListPage',
  () => import('../../module_shop/robot/pages/robot_list/robot_list_page'),
);
export const RobotAlertListPage = lazyPage(
  'RobotAlertListPage',
  () => import('../../module_shop/robot/pages/robot_alert_list/robot_alert_list_page'),
);
