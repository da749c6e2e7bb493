import { action, makeObservable, observableRef } from 'mobx';
import type { JsonMap } from '../../../orvo_network';
import { PageModel } from '../../../orvo_ui/model';
import { parseEhsTaskPageResult } from '../api/ehs_page_mapper';
import { ShopEhsClient } from '../api/shop_ehs_client';
import type { EhsModuleType } from '../api/ehs_enums';
import type { EhsTaskInfoModel } from '../api/ehs_task_info_model';
import { EhsPhaseFilterMixin } from './ehs_phase_options_controller';
import { EhsTaskBaseController } from './ehs_task_base_controller';
import { EhsTodoPaginationMixin } from './ehs_todo_pagination_mixin';
import { loadMoreWorkOrTodo, refreshWorkOrTodo, type EhsWorkTodoList } from './ehs_work_todo_list';

/**
 * A task-centre tab that shows either the project's work list, filtered by stage and its own filters, or the
 * user's to-dos paged both ways; the two module types name the lists to the back end.
 */
export abstract class EhsWorkTodoController extends EhsTaskBaseController {
  readonly phase = new EhsPhaseFilterMixin();
  readonly todo: EhsTodoPaginationMixin<EhsTaskInfoModel>;
  moduleType: EhsModuleType;

  constructor(
    projectNo: string,
    private readonly _workType: EhsModuleType,
    private readonly _todoType: EhsModuleType,
    private readonly _client: ShopEhsClient = ShopEhsClient.create(),
  ) {
    super();
    this.moduleType = _workType;
    this.phase.initializePhaseFilter(projectNo);
    this.todo = new EhsTodoPaginationMixin(this, {
      makeContext: () => this.makeContext(),
      baseLoadMore: () => super.loadMore(),
    });
    makeObservable<EhsWorkTodoController>(this, {
      moduleType: observableRef,
      onModuleTypeChanged: action,
    });
  }

  get isTodo(): boolean {
    return this.moduleType === this._todoType;
  }

  /** The work list's filters beside the stage; none by default. */
  protected applyWorkFilters(_context: JsonMap): void {}

  makeContext(): JsonMap {
    const context: JsonMap = { moduleType: this.moduleType.value };
    if (this.isTodo) {
      context.pageNum = 1;
      context.pageSize = 10;
    } else {
      this.applyWorkFilters(context);
      this.phase.applyPhaseFilter(context);
    }
    return context;
  }

  reloadData(): Promise<boolean> {
    this.todo.resetTodoPagination();
    this.firstPageContext = this.makeContext();
    return super.refreshData();
  }

  /** The segment of the list-type tab: the to-do list or the work list. */
  onModuleTypeChanged(type: EhsModuleType): void {
    if (type === this.moduleType) return;
    this.moduleType = type;
    void this.reloadData();
  }

  /** Switches to the to-do list (true) or the work list (false). */
  showTodo(todo: boolean): void {
    this.onModuleTypeChanged(todo ? this._todoType : this._workType);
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
