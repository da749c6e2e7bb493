/*
 * Searches a project's shops by keyword, page by page, and keeps the state a view draws. A changed
 * keyword waits out a debounce, then fetchShops asks for page 1; nearing the end of the list asks
 * for the next page. Each fetch takes a new serial before it sends anything, and its reply reaches
 * _apply or _fail only while that serial is the newest and the model is not disposed. The request
 * and the project lookup are constructor arguments, so both can be replaced.
 */
import dayjs from 'dayjs';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoginInfo } from '../../../../lib_common/login';
import { UserInfoModel } from '../../../../lib_common/login';
import { StoreInfo } from '../../../../lib_common/shop';
import {
  BaseHttpClient,
  isJsonMap,
  JsonReaders,
  ResponseResult,
  textForm,
  type JsonMap,
} from '../../../../orvo_network';
import { logE } from '../../../../orvo_util/log';
import { ToastUtil } from '../../../../orvo_util/toast';
import { TypeUtils } from '../../../../orvo_util/utils';
import { PlatformApi } from '../../../../platform/bridge';
import { Get } from '../../../../platform/locator';

export const SHOP_LIST_PATH = '/pelm-base/shop/list';
export const SHOP_PAGE_SIZE = 20;
const DEBOUNCE_MS = 300;

/** The shops of one reply and whether a further page exists. */
export interface _ShopSearchPageInfo {
  shops: StoreInfo[];
  hasMore: boolean;
}

function toInt(value: unknown): number | undefined {
  return TypeUtils.toInt(value) ?? undefined;
}

export function _parsePageInfo(data: unknown, pageAsked: number): _ShopSearchPageInfo {
  const map: JsonMap = isJsonMap(data) ? data : {};
  let records: unknown[] | undefined;
  if (Array.isArray(data)) records = data;
  else {
    // The first of these keys that holds an array wins; a key with another kind of value is passed
    // over. When the reply itself is an array, map is empty and no counts are found below.
    for (const key of ['records', 'list', 'data']) {
      if (Array.isArray(map[key])) {
        records = map[key] as unknown[];
        break;
      }
    }
  }
  const shops = (records ?? []).filter(isJsonMap).map((json) => StoreInfo.fromJson(json));
  const pageSize = toInt(map.pageSize) ?? SHOP_PAGE_SIZE;
  const pageCount = toInt(map.pageCount) ?? toInt(map.pages);
  const total = toInt(map.total);
  let hasMore: boolean;
  // A page count decides first, then a row total, then whether the page is full. With total 45 and
  // page size 20, page 2 gives 40 < 45 and more to come, while page 3 gives 60 and the end.
  // Without counts, 20 rows promise a further page and 19 do not.
  if (pageCount !== undefined) hasMore = pageAsked < pageCount;
  else if (total !== undefined) hasMore = pageAsked * pageSize < total;
  else hasMore = shops.length >= SHOP_PAGE_SIZE;
  return { shops, hasMore };
}

/** The signed-in user's own project: the stored profile, else the host's. */
export async function _projectNo(): Promise<string> {
  const stored = LoginInfo.instance.userInfo.projectNo;
  if (stored) return stored;
  try {
    const text = await (Get.tryFind(PlatformApi) ?? Get.put(new PlatformApi())).getUserInfo();
    if (!text) return '';
    const info = await UserInfoModel.fromJsonText(text);
    // Stores the fetched profile, so once it has a project number later calls return above without
    // asking the host.
    LoginInfo.instance.setUserInfo(info);
    return info.projectNo ?? '';
  } catch (error) {
    logE(`getUserInfo error: ${error instanceof Error ? error.message : textForm(error)}`);
    return '';
  }
}

export type ShopListRequest = (body: JsonMap) => Promise<ResponseResult<unknown>>;

const postShopList: ShopListRequest = async (body) => {
  const reply = await BaseHttpClient.instance.client.post(SHOP_LIST_PATH, body);
  return ResponseResult.fromJson(reply.data ?? {}, JsonReaders.raw);
};

/** The state of the shop search sheet: debounced keyword, paged results, and a serial that drops stale replies. */
export class CloseShopSearchModel {
  shops: StoreInfo[] = [];
  loading = false;
  loadingMore = false;
  hasMore = false;
  pageNum = 1;
  keyword = '';
  errorText: string | undefined = undefined;
  /**
   * Number of the newest fetch or clearing; a reply that belongs to an older one is dropped.
   */
  private _serial = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private _closed = false;

  constructor(
    keyword: string,
    private readonly _request: ShopListRequest = postShopList,
    private readonly _project: () => Promise<string> = _projectNo,
  ) {
    this.keyword = keyword.trim();
    // shops is tracked by reference, so a change is noticed when a new array is assigned; pushing
    // into the old one would redraw nothing.
    makeObservable<CloseShopSearchModel, '_apply' | '_fail'>(this, {
      shops: observableRef,
      loading: observable,
      loadingMore: observable,
      hasMore: observable,
      errorText: observable,
      keyword: observable,
      onKeywordChanged: action,
      _apply: action,
      _fail: action,
    });
  }

  start(): void {
    if (this.keyword !== '') void this.fetchShops(true);
  }

  onKeywordChanged(text: string): void {
    const keyword = text.trim();
    if (keyword === this.keyword) return;
    this.keyword = keyword;
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      if (this._closed) return;
      if (this.keyword !== '') {
        void this.fetchShops(true);
        return;
      }
      runInAction(() => {
        // A request for the previous keyword may still be under way; the new serial makes its
        // reply stale, so it cannot refill the emptied list.
        this._serial += 1;
        this.shops = [];
        this.loading = false;
        this.loadingMore = false;
        this.hasMore = false;
        this.errorText = undefined;
      });
    }, DEBOUNCE_MS);
  }

  /** Near the end of the list: the next page, when there is one and nothing loads. */
  onNearEnd(): void {
    if (this.hasMore && !this.loading && !this.loadingMore && this.keyword !== '')
      void this.fetchShops(false);
  }

  async _buildRequest(pageNum: number): Promise<JsonMap> {
    return {
      pageNum,
      pageSize: SHOP_PAGE_SIZE,
      keyword: this.keyword,
      projectNo: await this._project(),
      filterStagingStatus: ['T9'],
      resourceEndDate: dayjs().format('YYYY-MM-DD'),
    };
  }

  async fetchShops(first: boolean): Promise<void> {
    this._serial += 1;
    const serial = this._serial;
    runInAction(() => {
      if (first) {
        this.pageNum = 1;
        this.shops = [];
        this.loading = true;
      } else {
        this.loadingMore = true;
      }
      this.errorText = undefined;
    });
    // On further pages pageNum moves on only in _apply, so after page 2 fails it is still 1 and
    // the next try asks for 2 again.
    const pageAsked = first ? 1 : this.pageNum + 1;
    const stale = () => this._closed || serial !== this._serial;
    try {
      const result = await this._request(await this._buildRequest(pageAsked));
      if (stale()) return;
      // Thrown so that a refused request and a failed one end in the same catch; an empty message
      // falls back to the fixed text.
      if (result.code !== 0) throw new Error(result.msg || '获取店铺失败');
      this._apply(_parsePageInfo(result.data, pageAsked), pageAsked, first);
    } catch (error) {
      if (stale()) return;
      this._fail(error instanceof Error ? error.message : textForm(error), first);
    }
  }

  private _apply(page: _ShopSearchPageInfo, pageAsked: number, first: boolean): void {
    this.pageNum = pageAsked;
    this.shops = first ? page.shops : [...this.shops, ...page.shops];
    this.hasMore = page.hasMore;
    // Both flags are cleared because a refresh can overtake a next-page request, whose stale reply
    // returns without touching loadingMore.
    this.loading = false;
    this.loadingMore = false;
  }

  private _fail(message: string, first: boolean): void {
    this.loading = false;
    this.loadingMore = false;
    if (first) {
      this.errorText = message;
    } else {
      this.hasMore = true;
      ToastUtil.show('加载更多失败');
    }
  }

  dispose(): void {
    // Makes replies still on their way stale; clearing the timer alone would not stop them.
    this._closed = true;
    if (this._timer !== undefined) clearTimeout(this._timer);
  }
}
