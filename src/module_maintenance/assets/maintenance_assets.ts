import taskIcon from './icon_maintenance_task.svg';
import itemNumFinished from './icon_maintenance_task_item_num_finished.png';
import itemNumUnfinished from './icon_maintenance_task_item_num_unfinished.png';
import taskHistory from './icon_task_history.svg';

/** Pictures of the maintenance pages, bundled with the module. */
export const MaintenanceAssets = Object.freeze({
  iconMaintenanceTask: taskIcon,
  iconMaintenanceTaskItemNumFinished: itemNumFinished,
  iconMaintenanceTaskItemNumUnfinished: itemNumUnfinished,
  iconTaskHistory: taskHistory,
});
