/*
 * Lists the transfer target types as buttons and hands a tap to the controller, which opens the
 * next page. The rows come straight from the enum's `values`, so nothing is loaded here and the
 * frame gets no fetch to run. The same `pageKey` goes to the hook that registers the controller
 * and to the frame that looks it up.
 */
import type { ReactNode } from 'react';
import { PageFrame, usePageController, type PageKey } from '../../../../orvo_ui/page';
import { MaintenanceTransferTargetType } from '../../../models/maintenance_enums';
import { MaintenanceTransferController } from './maintenance_transfer_controller';
import '../transfer.css';

export function MaintenanceTransferPage({
  taskId,
  executorId,
  pageKey,
}: {
  taskId: string;
  executorId: string;
  pageKey?: PageKey;
}): ReactNode {
  // The `taskId` of this page becomes the controller's `viewId`, the name under which the next
  // page receives it.
  usePageController(() => new MaintenanceTransferController(taskId, executorId), pageKey);
  return (
    <PageFrame<MaintenanceTransferController>
      controllerType={MaintenanceTransferController}
      pageKey={pageKey}
      getContent={(controller) => (
        <div className="mt-transfer" data-testid="maintenance-transfer">
          <div className="mt-transfer__headline">转单</div>
          <div className="mt-transfer__band">请选择</div>
          {MaintenanceTransferTargetType.values.map((type) => (
            <button
              key={type.name}
              type="button"
              className="mt-transfer__row"
              data-testid="maintenance-transfer-type"
              onClick={() => controller.selectTarget(type)}
            >
              <span>{type.title}</span>
              <span className="mt-transfer__arrow" aria-hidden="true">
                ›
              </span>
            </button>
          ))}
        </div>
      )}
    />
  );
}
