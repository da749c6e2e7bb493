/*
 * Holds the state of a table that compares one shop over several date ranges and loads its
 * columns. init stores the shop and requests the default range; later ranges enter through
 * addTimeRange, which rejects duplicates first. Both paths meet in fetchCompareTableInfo, whose
 * successful answer appends a model to ranges and rebuilds header and rows from it. ranges is
 * therefore the source, and the other two are derived and must be rebuilt after each change to it.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { LoadingDialog } from '../../../orvo_ui/dialog';
import { BasePageController } from '../../../orvo_ui/page';
import { logD } from '../../../orvo_util/log';
import { ToastUtil } from '../../../orvo_util/toast';
import { ShopCompareApi } from './compare_api';
import { defaultCompareRange } from './compare_range';
import type { ProjectService } from './project_service';
import { COMPARE_METRICS, ShopCompareModel, buildCompareRows, timeKey } from './shop_compare_model';
import { FETCH_FAILED } from './shop_compare_controller';

export const RANGE_ALREADY_SHOWN = '日期范围已存在';
const TAG = 'TimeScopeCompareController';

/** One shop over several date ranges: one column per range, in the order added. */
export class TimeScopeCompareController extends BasePageController {
  shopNo = '';
  shopName = '';
  /**
   * Set when the default load begins and kept afterwards, as the page's retry and its range picker
   * both start from these dates. They are not observable, so a change to them redraws nothing.
   */
  defaultStart: Date | undefined = undefined;
  defaultEnd: Date | undefined = undefined;
  ranges: ShopCompareModel[] = [];
  header: string[] = [];
  rows: Record<string, string>[] = [];
  readonly metrics = COMPARE_METRICS;

  constructor(
    private readonly _project: ProjectService,
    private readonly _now: () => Date = () => new Date(),
    private readonly _api: ShopCompareApi = new ShopCompareApi(),
  ) {
    super();
    makeObservable(this, {
      shopNo: observable,
      shopName: observable,
      ranges: observableShallow,
      header: observable,
      rows: observable,
      init: action,
      removeTimeRange: action,
      _addRange: action,
      _buildTableData: action,
      _clearTable: action,
    });
  }

  init(shopName: string | undefined, shopNo: string | undefined): Promise<void> {
    this.shopName = shopName ?? '';
    this.shopNo = shopNo ?? '';
    // Ranges already loaded are kept, so a repeated init updates the shop's name and number
    // without a second request.
    if (this.ranges.length > 0) return Promise.resolve();
    return this._addDefaultTimeRange();
  }

  private _addDefaultTimeRange(): Promise<void> {
    const { start, end } = defaultCompareRange(this._now());
    this.defaultStart = start;
    this.defaultEnd = end;
    return this.fetchCompareTableInfo(start, end);
  }

  timeKey(start: Date, end: Date): string {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    return timeKey(start, end);
  }

  getShopTitle(): string {
    // With name "A" and number "12" the title is "A·12". With one of them empty the other stands
    // alone, without the dot, and with both empty the title is empty.
    if (this.shopName !== '' && this.shopNo !== '') return `${this.shopName}·${this.shopNo}`;
    if (this.shopName === '') return this.shopNo;
    return this.shopName;
  }

  addTimeRange(start: Date, end: Date, onSuccess?: () => void): Promise<void> {
    const key = timeKey(start, end);
    if (this.ranges.some((range) => range.timeKey === key)) {
      ToastUtil.show(RANGE_ALREADY_SHOWN);
      return Promise.resolve();
    }
    return this.fetchCompareTableInfo(start, end, onSuccess);
  }

  /**
   * Adds the range as the last column. Without `onSuccess` this is the first load, with the loading view and, on
   * failure, the error view; with it a veil covers the page and a failure leaves the shown ranges as they are.
   */
  fetchCompareTableInfo(start: Date, end: Date, onSuccess?: () => void): Promise<void> {
    if (this.shopNo === '') {
      this._clearTable();
      return Promise.resolve();
    }
    // Captured once so that show and dismiss receive the same context even if the field changes
    // while the request runs.
    const context = onSuccess ? this._context : undefined;
    if (onSuccess) LoadingDialog.show(context);
    else this.setLoadingState();
    // Fixed for the whole request: a later init may replace this.shopNo, but the answer must be
    // matched and stored under the shop it was asked for.
    const shopNo = this.shopNo;
    return this.doRequest(
      this._api.compare(this._project.projectNo, [shopNo], start, end),
      (data) => {
        if (this.isClosed) return;
        // The veil or loading view ends before the duplicate check below, otherwise a dropped
        // duplicate would leave it on screen. In that case onSuccess is not called.
        if (onSuccess) LoadingDialog.dismiss(context);
        else this.setSuccessState();
        // Two picks of the same range in quick succession must not give it two columns.
        if (this.ranges.some((range) => range.timeKey === timeKey(start, end))) return;
        // A column without a shop number counts as a match, and the first match wins. With no
        // match or no data the range still gets its column, with no name and an empty value list.
        const column = data?.find((c) => c.shopNo === undefined || c.shopNo === shopNo);
        this._addRange(new ShopCompareModel(shopNo, column?.shopName, start, end, column?.values ?? []));
        onSuccess?.();
      },
      {
        onFail: (message) => {
          if (this.isClosed) return;
          ToastUtil.show(FETCH_FAILED);
          logD(`getData error: ${message ?? ''}`, TAG);
          if (onSuccess) LoadingDialog.dismiss(context);
          else this.setErrorState();
        },
      },
    );
  }

  removeTimeRange(position: number): void {
    // Position 0 is the first range, which is header cell 1. Negative, fractional and past-the-end
    // positions are ignored; splice would otherwise count -1 from the end and remove the last
    // range.
    if (!Number.isInteger(position) || position < 0 || position >= this.ranges.length) return;
    this.ranges.splice(position, 1);
    this._buildTableData();
  }

  /**
   * As one action, the push and the rebuild reach observers together, so they do not see a new
   * range beside an old header.
   */
  _addRange(range: ShopCompareModel): void {
    this.ranges.push(range);
    this._buildTableData();
  }

  _clearTable(): void {
    this.rows = [];
    this.header = [];
  }

  _buildTableData(): void {
    // The header holds ranges.length + 2 cells: a caption, one title per range and the add cell.
    // Two ranges give four cells, with range i at index i + 1. With no ranges the two outer cells
    // remain, so a range can still be added after the last one is removed.
    this.header = ['业绩指标/时间', ...this.ranges.map((range) => range.rangeTitle), '添加时间段'];
    this.rows = this.ranges.length === 0 ? [] : buildCompareRows(this.ranges);
  }
}
