import { action, makeObservable, observableRef } from 'mobx';
import type { JsonMap } from '../../../../orvo_network';
import type { PageModel } from '../../../../orvo_ui/model';
import { EhsModuleType, parseEhsTaskPageResult, ShopEhsClient, type EhsTaskInfoModel } from '../../api';
import {
  EhsPhaseFilterMixin,
  EhsTaskBaseController,
  EhsTodoPaginationMixin,
  loadMoreWorkOrTodo,
  refreshWorkOrTodo,
  type EhsWorkTodoList,
} from '../../common';

/** The cleaning tab's list: the project's work list with counters and stages, or the user's to-dos paged both ways. */
export class CleanListController extends EhsTaskBaseController {
  readonly phase = new EhsPhaseFilterMixin();
  readonly todo: EhsTodoPaginationMixin<EhsTaskInfoModel>;
  moduleType: EhsModuleType = EhsModuleType.shopClean;

  constructor(
    projectNo: string,
    private readonly _client: ShopEhsClient = ShopEhsClient.create(),
  ) {
    super();
    this.phase.initializePhaseFilter(projectNo);
    this.todo = new EhsTodoPaginationMixin(this, {
      makeContext: () => this.makeContext(),
      baseLoadMore: () => super.loadMore(),
    });
    this.todo.resetTodoPagination();
    makeObservable(this, { moduleType: observableRef, onModuleTypeChanged: action });
  }

  get isTodo(): boolean {
    return this.moduleType === EhsModuleType.shopCleanTodo;
  }

  makeContext(): JsonMap {
    const context: JsonMap = { moduleType: this.moduleType.value };
    if (this.isTodo) {
      context.pageNum = 1;
      context.pageSize = 10;
    } else {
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

  /** A different stage reloads the work list at once, even while a page loads: the stale reply is dropped. */
  onPhaseSelected(code: string): void {
    this.phase.onPhaseSelected(code, () => void this.reloadData());
  }

  override async onLoadData(body: JsonMap) {
    const reply = this.isTodo ? await this._client.getEhsTodoTask(body) : await this._client.getEhsTask(body);
    return parseEhsTaskPageResult(reply, body);
  }

  override onSuccess(page: PageModel<EhsTaskInfoModel> | undefined, isRefresh: boolean): void {
    if (this.isTodo && page) this.todo.updateTodoPagination(page, isRefresh);
    this.updateTaskCounts(page);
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
