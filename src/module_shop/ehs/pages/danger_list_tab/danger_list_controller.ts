import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CommonBusinessClient } from '../../../../lib_common/api';
import type { DictionaryModelItem } from '../../../../lib_common/model';
import type { JsonMap } from '../../../../orvo_network';
import { ToastUtil } from '../../../../orvo_util/toast';
import { ListPageController } from '../../../../orvo_ui/list';
import { PageModel } from '../../../../orvo_ui/model';
import { EhsModuleType, parseEhsTaskPageResult, ShopEhsClient, type EhsTaskInfoModel } from '../../api';
import {
  ehsStatusCode,
  EhsPhaseFilterMixin,
  EhsTodoPaginationMixin,
  loadMoreWorkOrTodo,
  refreshWorkOrTodo,
  type EhsWorkTodoList,
} from '../../common';

/** The permit states the status chips offer. */
const CHIP_STATUSES = new Set([4, 5, 6]);

/** The dangerous-work tab's list: permits filtered by status and stage, or the user's to-do patrols. */
export class DangerListController extends ListPageController<EhsTaskInfoModel> {
  readonly phase = new EhsPhaseFilterMixin();
  readonly todo: EhsTodoPaginationMixin<EhsTaskInfoModel>;
  moduleType: EhsModuleType = EhsModuleType.dangerWork;
  selectedStatus = -1;
  statusOptions: readonly DictionaryModelItem[] = [];

  constructor(
    projectNo: string,
    private readonly _client: ShopEhsClient = ShopEhsClient.create(),
    private readonly _business: () => CommonBusinessClient = () => new CommonBusinessClient(),
  ) {
    super();
    this.phase.initializePhaseFilter(projectNo);
    this.todo = new EhsTodoPaginationMixin(this, {
      makeContext: () => this.makeContext(),
      baseLoadMore: () => super.loadMore(),
    });
    makeObservable(this, {
      moduleType: observableRef,
      selectedStatus: observable,
      statusOptions: observableRef,
      onModuleTypeChanged: action,
      onStatusSelected: action,
    });
  }

  get isTodo(): boolean {
    return this.moduleType === EhsModuleType.dangerWorkTodo;
  }

  override onInit(): void {
    void this._fetchStatusList();
  }

  _fetchStatusList(): Promise<void> {
    return this.doRequest(
      this._business().dictionary({ dictType: 'billStatus' }),
      (data) => {
        if (!data?.dataList) return;
        const chips = data.dataList.filter((item) => CHIP_STATUSES.has(ehsStatusCode(item.dictValue)));
        runInAction(() => (this.statusOptions = chips));
      },
      { onFail: (message) => ToastUtil.show(message || '获取状态列表失败') },
    );
  }

  makeContext(): JsonMap {
    const context: JsonMap = { moduleType: this.moduleType.value };
    if (this.isTodo) {
      context.pageNum = 1;
      context.pageSize = 10;
    } else {
      if (this.selectedStatus !== -1) context.statusList = [this.selectedStatus];
      this.phase.applyPhaseFilter(context);
    }
    return context;
  }

  reloadData(): Promise<boolean> {
    this.todo.resetTodoPagination();
    this.firstPageContext = this.makeContext();
    return super.refreshData();
  }

  onModuleTypeChanged(type: EhsModuleType): void {
    if (type === this.moduleType) return;
    this.moduleType = type;
    void this.reloadData();
  }

  onStatusSelected(status: number): void {
    this.selectedStatus = status;
    void this.reloadData();
  }

  /** A different stage reloads the work list at once, even while a page loads: the stale reply is dropped. */
  onPhaseSelected(code: string): void {
    this.phase.onPhaseSelected(code, () => void this.reloadData());
  }

  override async onLoadData(body: JsonMap) {
    const reply = this.isTodo ? await this._client.getEhsTodoTask(body) : await this._client.getEhsTask(body);
    return parseEhsTaskPageResult(reply, body);
  }

  override onSuccess(page: PageModel<EhsTaskInfoModel> | undefined, isRefresh: boolean): void {
    if (this.isTodo && page instanceof PageModel) this.todo.updateTodoPagination(page, isRefresh);
  }

  /** Pull-down, the retry and the pull on the empty view. */
  override refreshData(): Promise<boolean> {
    return refreshWorkOrTodo(this._routing);
  }

  override loadMore(): Promise<boolean> {
    return loadMoreWorkOrTodo(this._routing);
  }

  private get _routing(): EhsWorkTodoList<EhsTaskInfoModel> {
    return {
      list: this,
      todo: this.todo,
      isTodo: this.isTodo,
      reload: () => this.reloadData(),
      makeContext: () => this.makeContext(),
      baseLoadMore: () => super.loadMore(),
    };
  }
}
