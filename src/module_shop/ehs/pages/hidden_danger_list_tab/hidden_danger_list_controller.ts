/*
 * Loads and pages one of two hidden-danger lists and turns a tap on a row into a navigation or a
 * toast. The isCreatedList flag, fixed at construction, picks the endpoint, the row parser, the
 * paging scheme and whether rows can be opened at all. reloadData starts again from page 1;
 * onLoadData fetches and parses a page; onSuccess passes to-do pages to the pagination mixin,
 * which then serves loadMore.
 */
import { WorkOrderStatus } from '../../../../lib_common/model';
import { isJsonMap, type JsonMap } from '../../../../orvo_network';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../orvo_util/toast';
import { ListPageController } from '../../../../orvo_ui/list';
import { PageModel } from '../../../../orvo_ui/model';
import { ViewState } from '../../../../orvo_ui/page';
import { parseEhsPageResult } from '../../api/ehs_page_mapper';
import { ShopEhsClient } from '../../api/shop_ehs_client';
import { EhsTodoPaginationMixin } from '../../common/ehs_todo_pagination_mixin';
import { EhsHiddenDangerListItem } from '../../hidden_danger/api/hidden_danger_models';

/** Where a tapped hidden-danger row goes, or the toast that says why it cannot open. */
export function hiddenDangerRoute(
  row: EhsHiddenDangerListItem,
  isCreatedList: boolean,
): { route: string; args: Record<string, string> } | { toast: string } {
  if (isCreatedList) return { toast: '暂无详情' };
  if (row.id.trim() === '') return { toast: '隐患任务ID为空' };
  let route = '/shop/ehs/danger/detail';
  // Only a willToDo row can reach the improve or check page, chosen by its category. A
  // dangerRecheck row in that status opens check, while the same row in another status opens the
  // plain detail.
  if (row.status === WorkOrderStatus.willToDo) {
    if (row.categoryType === 'dangerRectification') route = '/shop/ehs/danger/improve';
    else if (row.categoryType === 'dangerRecheck') route = '/shop/ehs/danger/check';
  }
  // The deadline stands in only for a null or undefined endTime; an empty endTime is passed on as
  // it is.
  return {
    route,
    args: { taskId: row.id, taskStatus: String(row.status.taskStatus), endTime: row.endTime ?? row.deadline },
  };
}

function readRow(isCreatedList: boolean) {
  return (element: unknown): EhsHiddenDangerListItem => {
    // An element that is not a map is read as an empty one, so both parsers receive a map.
    const map: JsonMap = isJsonMap(element) ? { ...element } : {};
    return isCreatedList
      ? EhsHiddenDangerListItem.fromCreatorJson(map)
      : EhsHiddenDangerListItem.fromJson(map);
  };
}

/** One list of the hidden-danger tab: the dangers the user reported (paged by number) or the to-dos (by cursor). */
export class HiddenDangerListController extends ListPageController<EhsHiddenDangerListItem> {
  readonly todo: EhsTodoPaginationMixin<EhsHiddenDangerListItem>;

  constructor(
    readonly isCreatedList: boolean,
    private readonly _client: ShopEhsClient = ShopEhsClient.create(),
  ) {
    super();
    // baseLoadMore must go to super: this.loadMore() is overridden below to call the mixin, so
    // using it here would lead straight back into the mixin.
    this.todo = new EhsTodoPaginationMixin(this, {
      makeContext: () => this.makeTodoContext(),
      baseLoadMore: () => super.loadMore(),
    });
  }

  makeTodoContext(): JsonMap {
    return { moduleType: 'dangerTodo', pageNum: 1, pageSize: 10 };
  }

  reloadData(): Promise<boolean> {
    this.todo.resetTodoPagination();
    this.firstPageContext = this.isCreatedList ? { pageNum: 1, pageSize: 10 } : this.makeTodoContext();
    // Calls the base refresh directly, because the override in this class ends in reloadData and
    // would recurse. It also means that reloadData skips the loading and paging checks made there.
    return super.refreshData();
  }

  override async onLoadData(body: JsonMap) {
    const reply = this.isCreatedList
      ? await this._client.getHiddenDangerByCreator(body)
      : await this._client.getEhsTodoTask(body);
    return parseEhsPageResult(reply, body, readRow(this.isCreatedList));
  }

  override onSuccess(page: PageModel<EhsHiddenDangerListItem> | undefined, isRefresh: boolean): void {
    if (!this.isCreatedList && page instanceof PageModel) this.todo.updateTodoPagination(page, isRefresh);
  }

  override loadMore(): Promise<boolean> {
    return this.isCreatedList ? super.loadMore() : this.todo.loadMoreTodo();
  }

  override refreshData(): Promise<boolean> {
    if (this.viewState === ViewState.LOADING || this.todo.isPaging) return Promise.resolve(false);
    // A to-do list that has already loaded is refreshed through the mixin, without resetting its
    // paging. In the DEFAULT or LOADING_FAIL state it falls through to a full reload from page 1,
    // as the created list does.
    if (
      !this.isCreatedList &&
      this.viewState !== ViewState.DEFAULT &&
      this.viewState !== ViewState.LOADING_FAIL
    ) {
      return this.todo.refreshPreviousTodo().then(() => true);
    }
    return this.reloadData();
  }

  async openTask(row: EhsHiddenDangerListItem): Promise<void> {
    const target = hiddenDangerRoute(row, this.isCreatedList);
    if ('toast' in target) {
      ToastUtil.show(target.toast);
      return;
    }
    // The pages opened here announce their changes on the bus; their result is not needed.
    await CustomNavigator.instance.push(target.route, { arguments: target.args }).catch(() => undefined);
  }
}
