/*
 * Loads the task list page by page for the selected tab and opens a tapped row. A refresh puts the
 * tab into the first page context, onLoadData reads it from there to choose the list to ask, and
 * qualityPageOf writes it into the next context. The tab thus travels with each load instead of
 * being read from the controller when the request is made.
 */
import { action, makeObservable, observable } from 'mobx';
import { ResponseResult, type JsonMap } from '../../../../orvo_network';
import { ListPageController, type SmartRefreshListViewFooterConfig } from '../../../../orvo_ui/list';
import { PageModel } from '../../../../orvo_ui/model';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../orvo_util/toast';
import { TypeUtils } from '../../../../orvo_util/utils';
import { WorkOrderStatus } from '../../../../lib_common/model';
import { ShopQualityClient, type QualityTaskPage } from '../../api/shop_quality_client';
import type { QualityTaskListItem } from '../../models/quality_task_models';

export const QUALITY_PAGE_SIZE = 20;

/** Whether a reply page is followed by another: by its page count, else its total, else a full page. */
export function qualityHasMorePages(
  pageNum: number,
  pageSize: number,
  itemCount: number,
  pageCount: number | undefined,
  total: number | undefined,
): boolean {
  // Comes first so that an empty page ends the list even when the counts promise more; otherwise
  // load-more could go on asking for pages without rows.
  if (itemCount === 0) return false;
  if (pageCount !== undefined) return pageNum < pageCount;
  // With 45 rows at 20 a page, page 2 gives 40 < 45 and another follows; page 3 gives 60 and the
  // list ends.
  if (total !== undefined) return pageNum * pageSize < total;
  // With neither count, a full page is taken as a sign of more. If the rows end exactly there, one
  // extra request returns an empty page and the first check stops.
  return itemCount >= pageSize;
}

/** The framework's page of one reply; the next context carries the tab so that load-more stays on it. */
export function qualityPageOf(
  data: QualityTaskPage,
  sentNum: number,
  sentSize: number,
  handled: boolean,
): PageModel<QualityTaskListItem> {
  // The numbers in the reply win over those sent, so the next context continues from the page the
  // server says it delivered.
  const pageNum = data.pageNum ?? sentNum;
  const pageSize = data.pageSize ?? sentSize;
  const items = data.records ?? [];
  const more = qualityHasMorePages(pageNum, pageSize, items.length, data.pageCount, data.total);
  return new PageModel<QualityTaskListItem>(
    items,
    undefined,
    { total: data.total ?? null },
    more ? { pageNum: pageNum + 1, pageSize, _handled: handled } : undefined,
  );
}

/** The inspector's to-do and done lists of inspection tasks, 20 rows a page. */
export class QualityTaskListController extends ListPageController<QualityTaskListItem> {
  /** false: "待处理", true: "已完成". */
  handled = false;

  constructor(private readonly _client: ShopQualityClient = new ShopQualityClient()) {
    super();
    makeObservable(this, { handled: observable, selectHandled: action });
  }

  override refreshData(): Promise<boolean> {
    // Both contexts are reset before the base class loads: the first must name the current tab,
    // and a leftover next context could still belong to the other one.
    this.firstPageContext = { pageNum: 1, pageSize: QUALITY_PAGE_SIZE, _handled: this.handled };
    this.nextPageContext = undefined;
    return super.refreshData();
  }

  selectHandled(handled: boolean): void {
    if (handled === this.handled) return;
    // Must change before the refresh, which copies it into the first page context.
    this.handled = handled;
    void this.refreshData();
  }

  override async onLoadData(body: JsonMap): Promise<ResponseResult<PageModel<QualityTaskListItem>>> {
    const pageNum = TypeUtils.toInt(body.pageNum) ?? 1;
    const pageSize = TypeUtils.toInt(body.pageSize) ?? QUALITY_PAGE_SIZE;
    // Taken from the context and not from `this.handled`, so a load keeps to its own list even if
    // the tab changes meanwhile. A missing flag means the to-do list.
    const done = body._handled === true;
    // Built anew so that `_handled` stays out of the request.
    const request = { pageNum, pageSize };
    const reply = done
      ? await this._client.getQualityTaskDoneList(request)
      : await this._client.getQualityTaskTodoList(request);
    return new ResponseResult(
      reply.code,
      reply.msg,
      reply.data ? qualityPageOf(reply.data, pageNum, pageSize, done) : undefined,
    );
  }

  override get footerConfig(): SmartRefreshListViewFooterConfig {
    return { noMoreText: '暂无更多数据', backgroundColor: 'transparent' };
  }

  async openTask(row: QualityTaskListItem): Promise<void> {
    const taskId = row.taskId;
    if (taskId === '') {
      ToastUtil.show('品质任务id为空');
      return;
    }
    const finished = row.stateMode === WorkOrderStatus.done;
    await CustomNavigator.instance.push(finished ? '/shop/quality/task/detail' : '/shop/quality/task', {
      arguments: {
        taskId,
        taskStatus: String(row.stateMode.taskStatus),
        taskStatusDesc: row.statusText,
        fromQualityTaskList: true,
      },
    });
    // An open task may have changed on the page just left, so the list starts again from page 1; a
    // finished one is read-only there and needs no reload. `isClosed` is checked after the await
    // because the controller may have been closed in the meantime.
    if (!finished && !this.isClosed) await this.refreshData();
  }
}
