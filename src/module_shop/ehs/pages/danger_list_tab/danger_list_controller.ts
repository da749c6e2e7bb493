/*
 * Adds a status filter to the shared work and to-do list controller, for dangerous-work permits.
 * The chips come from a dictionary request; choosing one stores its status and reloads, and
 * applyWorkFilters puts that status into the request body. The stage filter and the loading itself
 * are inherited.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CommonBusinessClient } from '../../../../lib_common/api/common_business_client';
import type { DictionaryModelItem } from '../../../../lib_common/model/dictionary_model';
import type { JsonMap } from '../../../../orvo_network';
import { ToastUtil } from '../../../../orvo_util/toast';
import { EhsModuleType } from '../../api/ehs_enums';
import { ShopEhsClient } from '../../api/shop_ehs_client';
import { ehsStatusCode } from '../../common/ehs_row_cards';
import { EhsWorkTodoController } from '../../common/ehs_work_todo_controller';

/** The permit states the status chips offer. */
const CHIP_STATUSES = new Set([4, 5, 6]);

/** The dangerous-work tab's list: permits filtered by status and stage, or the user's to-do patrols. */
export class DangerListController extends EhsWorkTodoController {
  selectedStatus = -1;
  statusOptions: readonly DictionaryModelItem[] = [];

  constructor(
    projectNo: string,
    client: ShopEhsClient = ShopEhsClient.create(),
    private readonly _business: () => CommonBusinessClient = () => new CommonBusinessClient(),
  ) {
    super(projectNo, EhsModuleType.dangerWork, EhsModuleType.dangerWorkTodo, client);
    makeObservable(this, {
      selectedStatus: observable,
      statusOptions: observableRef,
      onStatusSelected: action,
    });
  }

  override onInit(): void {
    void this._fetchStatusList();
  }

  _fetchStatusList(): Promise<void> {
    return this.doRequest(
      this._business().dictionary({ dictType: 'billStatus' }),
      (data) => {
        // A reply without a list leaves the present chips as they are.
        if (!data?.dataList) return;
        // Dictionary values are text: '1', '6', '4', 'x', '5', '7' leave 6, 4 and 5, in the
        // server's order.
        const chips = data.dataList.filter((item) => CHIP_STATUSES.has(ehsStatusCode(item.dictValue)));
        runInAction(() => (this.statusOptions = chips));
      },
      { onFail: (message) => ToastUtil.show(message || '获取状态列表失败') },
    );
  }

  protected override applyWorkFilters(context: JsonMap): void {
    // -1 means all statuses, so the key is left out; status 5 gives statusList [5].
    if (this.selectedStatus !== -1) context.statusList = [this.selectedStatus];
  }

  onStatusSelected(status: number): void {
    // Set before the reload, as the request body is built from it. An unchanged status still
    // reloads.
    this.selectedStatus = status;
    void this.reloadData();
  }
}
