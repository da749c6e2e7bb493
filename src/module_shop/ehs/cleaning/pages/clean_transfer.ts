import type { BasePageController } from '../../../../orvo_ui/page';
import { closeEhsPage } from '../../refresh';
import { CustomNavigator } from '../../../../orvo_util/navigation';

export const TRANSFER_ROUTE = '/shop/ehs/task/transfer';

/** The route arguments the cleaning check and audit share. */
export interface CleanTaskArgs {
  cleanId: string;
  moduleType: string;
  categoryType: string;
  projectNo: string;
}

/** Opens the transfer page; a transfer that went through closes the cleaning page with true. */
export async function openCleanTransfer(controller: BasePageController, args: CleanTaskArgs): Promise<void> {
  const result = await CustomNavigator.instance
    .push<boolean>(TRANSFER_ROUTE, {
      arguments: {
        businessId: args.cleanId,
        moduleType: args.moduleType,
        categoryType: args.categoryType,
        projectNo: args.projectNo,
      },
    })
    .catch(() => undefined);
  if (result === true) closeEhsPage(controller, true);
}
