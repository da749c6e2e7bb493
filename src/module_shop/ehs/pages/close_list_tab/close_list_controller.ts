/*
 * Holds the filters of the closing-check list and turns them into request bodies. A filter change
 * stores its value and starts refreshData, which rebuilds the first-page context; loadMore lays
 * the same filters over the next-page context, and onLoadData sends the resulting body and parses
 * the reply. The status and floor options are loaded separately by onInit, so the list does not
 * wait for them. An empty string or -1 marks a filter as off.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CommonBusinessClient } from '../../../../lib_common/api/common_business_client';
import type { DictionaryModelItem } from '../../../../lib_common/model/dictionary_model';
import { textForm, type JsonMap } from '../../../../orvo_network';
import { logD } from '../../../../orvo_util/log';
import { ToastUtil } from '../../../../orvo_util/toast';
import type { PageModel } from '../../../../orvo_ui/model';
import { EhsModuleType } from '../../api/ehs_enums';
import { parseEhsTaskPageResult } from '../../api/ehs_page_mapper';
import { ShopEhsClient } from '../../api/shop_ehs_client';
import type { EhsFloorOption } from '../../api/ehs_models';
import type { EhsTaskInfoModel } from '../../api/ehs_task_info_model';
import { EhsPhaseFilterMixin } from '../../common/ehs_phase_options_controller';
import { EhsTaskBaseController } from '../../common/ehs_task_base_controller';

/** The closing-check list of the task home: shop, closing type, stage, floor and status filters. */
export class CloseListController extends EhsTaskBaseController {
  readonly projectCode: string;
  readonly phase = new EhsPhaseFilterMixin();
  shopId = '';
  shopName = '';
  closeType = -1;
  floorCode = '';
  floorOptions: EhsFloorOption[] = [];
  /**
   * Starts at 1, not at -1, so the first request is already narrowed to statusList [1].
   */
  selectedStatus = 1;
  statusOptions: readonly DictionaryModelItem[] = [];

  constructor(
    projectNo: string,
    private readonly _client: ShopEhsClient = ShopEhsClient.create(),
    private readonly _business: () => CommonBusinessClient = () => new CommonBusinessClient(),
  ) {
    super();
    // Trimming turns a blank project number into '', the value _loadFloorOptions tests before it
    // sends anything.
    this.projectCode = projectNo.trim();
    this.phase.initializePhaseFilter(projectNo);
    // The two option lists are tracked by reference, so they must be replaced as whole arrays;
    // changing one in place would notify no observer.
    makeObservable(this, {
      shopId: observable,
      shopName: observable,
      closeType: observable,
      floorCode: observable,
      floorOptions: observableRef,
      selectedStatus: observable,
      statusOptions: observableRef,
      onStatusSelected: action,
      onCloseTypeSelected: action,
      onFloorSelected: action,
      updateShop: action,
      clearShop: action,
    });
  }

  override get dateRangeLabel(): string {
    return '当日任务数';
  }

  override onInit(): void {
    // Neither request is awaited, so the two run side by side and a failure of one does not hold
    // up the other.
    void this._fetchStatusList();
    void this._loadFloorOptions();
  }

  _fetchStatusList(): Promise<void> {
    return this.doRequest(
      this._business().dictionary({ dictType: 'storeCloseStatus' }),
      (data) => {
        // A reply without a list leaves the present options as they are.
        if (!data?.dataList) return;
        const items = data.dataList;
        // The callback runs after the request, outside any action, so the assignment needs its
        // own.
        runInAction(() => (this.statusOptions = [...items]));
      },
      { onFail: (message) => ToastUtil.show(message || '获取状态列表失败') },
    );
  }

  async _loadFloorOptions(): Promise<void> {
    if (this.projectCode === '') return;
    await this.doRequest(
      this._client.getProjectFloorList({ projectCode: this.projectCode, pageSize: 10 }),
      (data) => {
        // The page may have closed while the request was running. The floors are then dropped, and
        // the failure toast below is held back for the same reason.
        if (this.isClosed) return;
        // The first floor with a given code wins. A floor without a code or a name is rejected
        // before its code is remembered, so a later complete entry with that code can still be
        // kept.
        const seen = new Set<string>();
        const floors = (data ?? []).filter((floor) => {
          if (floor.floorCode === '' || floor.floorName === '' || seen.has(floor.floorCode)) return false;
          seen.add(floor.floorCode);
          return true;
        });
        runInAction(() => (this.floorOptions = floors));
      },
      { onFail: (message) => !this.isClosed && ToastUtil.show(message || '获取楼层列表失败') },
    );
  }

  /**
   * A filter that is off is left out rather than sent empty. With closing type 2, floor "L1",
   * status -1 and no shop or stage, the result is moduleType "storeClose", closeTypeList [2] and
   * floorCode "L1".
   */
  makeContext(): JsonMap {
    const context: JsonMap = { moduleType: EhsModuleType.storeClose.value };
    if (this.shopId !== '') context.shopId = this.shopId;
    if (this.closeType !== -1) context.closeTypeList = [this.closeType];
    if (this.selectedStatus !== -1) context.statusList = [this.selectedStatus];
    if (this.floorCode !== '') context.floorCode = this.floorCode;
    this.phase.applyPhaseFilter(context);
    return context;
  }

  /** No guard: every filter change, the gate, a pull and the retry start over from the first page. */
  override refreshData(): Promise<boolean> {
    // Must come before the base refresh, which would otherwise start from the previous filters.
    this.firstPageContext = this.makeContext();
    return super.refreshData();
  }

  override loadMore(): Promise<boolean> {
    // The filters are spread last so that they win over equal keys in the stored context, while
    // paging keys such as pageNum stay.
    if (this.nextPageContext) this.nextPageContext = { ...this.nextPageContext, ...this.makeContext() };
    return super.loadMore();
  }

  override async onLoadData(body: JsonMap) {
    logD(`request: ${textForm(body)}`, 'EhsTaskCloseList');
    return parseEhsTaskPageResult(await this._client.getEhsTask(body), body);
  }

  override onSuccess(page: PageModel<EhsTaskInfoModel> | undefined): void {
    this.updateTaskCounts(page);
  }

  onStatusSelected(status: number): void {
    this.selectedStatus = status;
    void this.refreshData();
  }

  onCloseTypeSelected(closeType: number): void {
    this.closeType = closeType;
    void this.refreshData();
  }

  onFloorSelected(floorCode: string): void {
    this.floorCode = floorCode;
    void this.refreshData();
  }

  onPhaseSelected(code: string): void {
    // The phase filter owns the selected stage, so the reload is handed to it as a callback.
    this.phase.onPhaseSelected(code, () => void this.refreshData());
  }

  updateShop(shopId: string, shopName: string): void {
    // Id and name change within one action, so observers never see the id of one shop beside the
    // name of another.
    this.shopId = shopId;
    this.shopName = shopName;
    void this.refreshData();
  }

  clearShop(): void {
    this.shopId = '';
    this.shopName = '';
    void this.refreshData();
  }

  /** Whether the user may act on rows of the stage; null (after a toast) when the request failed. */
  async getPermission(stageCode: string): Promise<boolean | null> {
    // Stays null unless the success callback runs, which is how a caller recognises a failed
    // request.
    let result: boolean | null = null;
    await this.doRequest(
      this._client.getEhsTaskPermission({ stageCode }),
      (data) => {
        // Missing data or a missing flag counts as no permission.
        result = data?.storePermission ?? false;
      },
      { onFail: (message) => ToastUtil.show(message || '获取操作权限失败') },
    );
    return result;
  }
}
