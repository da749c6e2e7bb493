import type { PageModel } from '../../../../orvo_ui/model';
import { EhsModuleType, ShopEhsClient, type EhsTaskInfoModel } from '../../api';
import { EhsWorkTodoController } from '../../common';

/** The cleaning tab's list: the project's work list with counters and stages, or the user's to-dos paged both ways. */
export class CleanListController extends EhsWorkTodoController {
  constructor(projectNo: string, client: ShopEhsClient = ShopEhsClient.create()) {
    super(projectNo, EhsModuleType.shopClean, EhsModuleType.shopCleanTodo, client);
  }

  override onSuccess(page: PageModel<EhsTaskInfoModel> | undefined, isRefresh: boolean): void {
    super.onSuccess(page, isRefresh);
    this.updateTaskCounts(page);
  }
}
