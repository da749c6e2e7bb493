import type { PageModel } from '../../../../orvo_ui/model';
import { EhsModuleType } from '../../api/ehs_enums';
import { ShopEhsClient } from '../../api/shop_ehs_client';
import type { EhsTaskInfoModel } from '../../api/ehs_task_info_model';
import { EhsWorkTodoController } from '../../common/ehs_work_todo_controller';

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
