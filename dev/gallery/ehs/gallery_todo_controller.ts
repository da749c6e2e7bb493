// The gallery's to-do list: dangerous-work to-dos over the demo back end, paged both ways, reloaded by its gate.
import type { JsonMap } from '../../../src/orvo_network';
import { ListPageController } from '../../../src/orvo_ui/list';
import type { PageModel } from '../../../src/orvo_ui/model';
import {
  parseEhsTaskPageResult,
  ShopEhsClient,
  type EhsTaskInfoModel,
} from '../../../src/module_shop/ehs/api';
import {
  EhsTodoPaginationMixin,
  loadMoreWorkOrTodo,
  refreshWorkOrTodo,
  type EhsWorkTodoList,
} from '../../../src/module_shop/ehs/common';
import { EhsTaskRefreshGate } from '../../../src/module_shop/ehs/refresh';

export class GalleryTodoController extends ListPageController<EhsTaskInfoModel> {
  private readonly _client = ShopEhsClient.create();
  readonly todo: EhsTodoPaginationMixin<EhsTaskInfoModel>;
  /**
   * The gate gets no promise back, so it cannot wait for the reload or see its result.
   */
  readonly gate = new EhsTaskRefreshGate(() => void this.reloadData());

  constructor() {
    super();
    this.todo = new EhsTodoPaginationMixin(this, {
      makeContext: () => this.makeContext(),
      baseLoadMore: () => super.loadMore(),
    });
  }

  makeContext(): JsonMap {
    return { moduleType: 'dangerWorkTodo', pageNum: 1, pageSize: 10 };
  }

  /**
   * The paging state and first-page context are put back before the request, so the load starts at
   * page 1. It calls super.refreshData because the override below is routed with this method as
   * its reload.
   */
  reloadData(): Promise<boolean> {
    this.todo.resetTodoPagination();
    this.firstPageContext = this.makeContext();
    return super.refreshData();
  }

  override async onLoadData(body: JsonMap) {
    return parseEhsTaskPageResult(await this._client.getEhsTodoTask(body), body);
  }

  /**
   * An undefined page leaves the paging state as it was.
   */
  override onSuccess(page: PageModel<EhsTaskInfoModel> | undefined, isRefresh: boolean): void {
    if (page) this.todo.updateTodoPagination(page, isRefresh);
  }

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
      isTodo: true,
      reload: () => this.reloadData(),
      makeContext: () => this.makeContext(),
      baseLoadMore: () => super.loadMore(),
    };
  }

  override onClose(): void {
    this.gate.dispose();
  }
}
