import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { LoadingDialog } from '../../../orvo_ui/dialog';
import { BasePageController } from '../../../orvo_ui/page';
import { logD } from '../../../orvo_util/log';
import { ToastUtil } from '../../../orvo_util/toast';
import { ShopCompareApi } from './compare_api';
import { defaultCompareRange } from './compare_range';
import type { ProjectService } from './project_service';
import { COMPARE_METRICS, ShopCompareModel, buildCompareRows, formatDate } from './shop_compare_model';

export const SHOP_ALREADY_ADDED = '该店铺已添加';
export const FETCH_FAILED = '获取数据失败';
const TAG = 'ShopCompareController';

/** Shops side by side over one date range: one column per shop, the page's own shop first. */
export class ShopCompareController extends BasePageController {
  startDate: Date;
  endDate: Date;
  columns: ShopCompareModel[] = [];
  header: string[] = [];
  rows: Record<string, string>[] = [];
  readonly metrics = COMPARE_METRICS;

  constructor(
    private readonly _project: ProjectService,
    now: Date = new Date(),
    private readonly _api: ShopCompareApi = new ShopCompareApi(),
  ) {
    super();
    const range = defaultCompareRange(now);
    this.startDate = range.start;
    this.endDate = range.end;
    makeObservable(this, {
      startDate: observableRef,
      endDate: observableRef,
      columns: observableShallow,
      header: observable,
      rows: observable,
      _buildTableData: action,
      removeShop: action,
      updateDateRange: action,
      _setColumns: action,
    });
  }

  formatDate(date: Date): string {
    return formatDate(date);
  }

  getDateRangeString(): string {
    return `${formatDate(this.startDate)} 至 ${formatDate(this.endDate)}`;
  }

  hasShop(shopNo: string | undefined): boolean {
    return this.columns.some((column) => column.shopNo === shopNo);
  }

  /**
   * Adds the shop as the last column. Without `onSuccess` this is the page's first load and shows the loading
   * view (and the error view when it fails); with it the page stays and a veil covers it.
   */
  addShopColumn(shopNo: string, onSuccess?: () => void): Promise<void> {
    if (this.hasShop(shopNo)) {
      ToastUtil.show(SHOP_ALREADY_ADDED);
      return Promise.resolve();
    }
    const context = onSuccess ? this._context : undefined;
    if (onSuccess) LoadingDialog.show(context);
    else this.setLoadingState();
    const start = this.startDate;
    const end = this.endDate;
    return this.doRequest(
      this._api.compare(this._project.projectNo, [shopNo], start, end),
      (data) => {
        if (this.isClosed) return;
        if (onSuccess) LoadingDialog.dismiss(context);
        // A reply for another range, or for a shop added meanwhile, would put the wrong figures in the table.
        if (start !== this.startDate || end !== this.endDate || this.hasShop(shopNo)) return;
        this._setColumns([...this.columns, columnOf(data?.[0], shopNo, start, end)]);
        if (!onSuccess) this.setSuccessState();
        onSuccess?.();
      },
      { onFail: (message) => this._failed(message, onSuccess === undefined, context) },
    );
  }

  removeShop(position: number): void {
    if (!Number.isInteger(position) || position < 0 || position >= this.columns.length) return;
    this.columns.splice(position, 1);
    this._buildTableData();
  }

  updateDateRange(start: Date, end: Date): Promise<void> {
    this.startDate = start;
    this.endDate = end;
    return this.fetchCompareTableInfo();
  }

  /** Asks again for every column's figures over the current range. */
  fetchCompareTableInfo(): Promise<void> {
    if (this.columns.length === 0) {
      this._buildTableData();
      return Promise.resolve();
    }
    const context = this._context;
    LoadingDialog.show(context);
    const start = this.startDate;
    const end = this.endDate;
    const shopNos = this.columns.flatMap((column) => (column.shopNo === undefined ? [] : [column.shopNo]));
    return this.doRequest(
      this._api.compare(this._project.projectNo, shopNos, start, end),
      (data) => {
        if (this.isClosed) return;
        LoadingDialog.dismiss(context);
        if (start !== this.startDate || end !== this.endDate) return;
        this._setColumns(
          shopNos.map((shopNo) =>
            columnOf(
              data?.find((c) => c.shopNo === shopNo),
              shopNo,
              start,
              end,
            ),
          ),
        );
      },
      { onFail: (message) => this._failed(message, false, context) },
    );
  }

  _setColumns(columns: ShopCompareModel[]): void {
    this.columns = columns;
    this._buildTableData();
  }

  _buildTableData(): void {
    this.header = ['业绩指标/店铺', ...this.columns.map((column) => column.shopName ?? ''), '添加店铺'];
    this.rows = buildCompareRows(this.columns);
  }

  private _failed(message: string | undefined, firstLoad: boolean, context: unknown): void {
    if (this.isClosed) return;
    ToastUtil.show(FETCH_FAILED);
    logD(`getData error: ${message ?? ''}`, TAG);
    if (firstLoad) this.setErrorState();
    else LoadingDialog.dismiss(context as Parameters<typeof LoadingDialog.dismiss>[0]);
  }
}

/** The reply's column for the shop; a shop the reply left out still gets its column, with empty cells. */
export function columnOf(
  column: ShopCompareModel | undefined,
  shopNo: string,
  start: Date,
  end: Date,
): ShopCompareModel {
  return new ShopCompareModel(shopNo, column?.shopName, start, end, column?.values ?? []);
}
