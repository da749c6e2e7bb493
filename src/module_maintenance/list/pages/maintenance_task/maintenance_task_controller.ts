import { action, makeObservable, observableRef } from 'mobx';
import { textForm, type JsonMap, type ResponseResult } from '../../../../orvo_network';
import { ListPageController } from '../../../../orvo_ui/list';
import { ViewState } from '../../../../orvo_ui/page';
import { MaintenanceClient } from '../../../api/maintenance_client';
import type { MaintenanceTaskModel } from '../../../models/maintenance_task_model';
import type { MaintenanceTaskPageModel } from '../../../models/maintenance_task_page_model';

/**
 * The main-task list: the filter bar's parameters and the chosen state chip, or, on the search page, a search map
 * that replaces both.
 */
export class MaintenanceTaskController extends ListPageController<MaintenanceTaskModel> {
  filterParams: JsonMap = {};
  quickStatuses: string[] = [];
  searchParams: JsonMap | undefined = undefined;

  constructor() {
    super();
    this.firstPageContext = { pageNum: 1, pageSize: 10 };
    makeObservable(this, {
      filterParams: observableRef,
      quickStatuses: observableRef,
      searchParams: observableRef,
      searchTasks: action,
      resetSearchResults: action,
      setFilterParams: action,
      setQuickStatuses: action,
    });
  }

  /** The request body: the page context, then the search map alone, or the filters and the chip. */
  buildRequestBody(pageContext: JsonMap): JsonMap {
    const body: JsonMap = { ...pageContext };
    if (this.searchParams !== undefined) return Object.assign(body, this.searchParams);
    Object.assign(body, this.filterParams);
    if (this.quickStatuses.length > 0) {
      const earlier = body.mainStatuses;
      const before = Array.isArray(earlier) ? earlier.map((value: unknown) => textForm(value)) : [];
      body.mainStatuses = [...new Set([...before, ...this.quickStatuses])];
    }
    return body;
  }

  override onLoadData(body: JsonMap): Promise<ResponseResult<MaintenanceTaskPageModel>> {
    return MaintenanceClient().getTaskList(this.buildRequestBody(body));
  }

  setFilterParams(params: JsonMap): Promise<boolean> {
    this.filterParams = { ...params };
    return this.refreshData();
  }

  setQuickStatuses(statuses: readonly string[]): Promise<boolean> {
    this.quickStatuses = [...statuses];
    return this.refreshData();
  }

  searchTasks(params: JsonMap): Promise<boolean> {
    this.searchParams = { ...params };
    return this.refreshData();
  }

  /** Back to an idle, empty list without a request; a reply still on its way is dropped. */
  resetSearchResults(): void {
    this.searchParams = undefined;
    this.requestVersion += 1;
    this.dataList = [];
    this.nextPageContext = undefined;
    this.hasMore = true;
    this.setViewState(ViewState.DEFAULT);
  }
}
