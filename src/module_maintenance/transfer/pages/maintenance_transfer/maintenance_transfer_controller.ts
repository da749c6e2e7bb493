/*
 * Carries the task and executor ids through the first step and, once a kind of target is picked,
 * pushes the page for that kind with both ids as arguments. It sends no request itself, and the
 * result of the push is not awaited.
 */
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { BasePageController } from '../../../../orvo_ui/page';
import { MaintenanceTransferTargetType } from '../../../models/maintenance_enums';
import { MaintenanceRoutes } from '../../../models/maintenance_routes';

export const TRANSFER_TARGET_ROUTES: Readonly<Record<MaintenanceTransferTargetType['name'], string>> = {
  supplier: MaintenanceRoutes.transferSupplier,
  team: MaintenanceRoutes.transferTeam,
};

/** The first transfer step: which kind of executor takes the task over. */
export class MaintenanceTransferController extends BasePageController {
  constructor(
    readonly viewId: string,
    readonly executorId: string,
  ) {
    super();
  }

  selectTarget(type: MaintenanceTransferTargetType): void {
    void CustomNavigator.instance.push(TRANSFER_TARGET_ROUTES[type.name], {
      arguments: { viewId: this.viewId, executorId: this.executorId },
    });
  }
}
