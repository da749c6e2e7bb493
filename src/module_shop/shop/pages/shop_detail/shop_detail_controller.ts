import { action, computed, makeObservable, observable } from 'mobx';
import { isJsonMap, type JsonMap, type ResponseResult } from '../../../../orvo_network';
import { CardModel, type PageModel } from '../../../../orvo_ui/model';
import { ControllerTagKey, PageException } from '../../../../orvo_ui/page';
import { logD, logE } from '../../../../orvo_util/log';
import { CustomSting } from '../../../../orvo_util/utils/extension_custom';
import { PlatformApi } from '../../../../platform/bridge';
import { Get, LocatorController } from '../../../../platform/locator';
import { StoreInfo } from '../../../../lib_common/shop';
import { ShopClient } from '../../api';

export const SHOP_DETAIL_CONTROLLER_TAG = 'shop_detail_controller';
export const SHOP_DETAIL_TAG_KEY = new ControllerTagKey(SHOP_DETAIL_CONTROLLER_TAG);
export const SHOP_PROFILE_CARD_TYPE = 1001;
export const NO_MANAGEMENT_CARD_TYPE = 9999;
export const BUSINESS_ERROR_EMPTY_CODE = 1080;

const TAG = 'shopDetail';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A flag of the page's `extraInfo` counts only as the number 1 (a text "1" or `true` does not). */
function flagSet(extraInfo: JsonMap, key: string): boolean {
  return extraInfo[key] === 1;
}

/**
 * The shop on screen in the shop workspace: the hub's cards, its load outcome, the page's flags, whether the user
 * manages the shop, and the shop record. Pages of the workspace find it by the tag "shop_detail_controller".
 *
 * Reloads may overlap (a web page's summary refresh sends two events), so requests are numbered and only the newest
 * one's reply is applied; `isLoading` stays set until that reply arrives.
 */
export class ShopDetailController extends LocatorController {
  shopId = '';
  shopNo = '';
  pageException = new PageException(-1);
  isLoading = true;
  cardList: CardModel<unknown>[] = [];
  shopName = '';
  private _shopInfo = new StoreInfo({ monthSales: 0 });
  extraInfo: JsonMap = {};
  isManagement = false;

  private _requestSeq = 0;
  private _disposed = false;

  constructor(private readonly _client = ShopClient()) {
    super();
    makeObservable<ShopDetailController, '_shopInfo' | '_apply' | '_fail'>(this, {
      pageException: observable,
      isLoading: observable,
      cardList: observable,
      shopName: observable,
      _shopInfo: observable,
      extraInfo: observable,
      isManagement: observable,
      shopInfo: computed,
      currShopName: computed,
      currShopNo: computed,
      dataSuccess: computed,
      dataEmpty: computed,
      dataError: computed,
      isDataCompareShow: computed,
      isSaleCheckShow: computed,
      isMeetSummaryShow: computed,
      showBottomPanel: computed,
      refreshData: action,
      resetData: action,
      setShopInfo: action,
      _apply: action,
      _fail: action,
    });
  }

  override onInit(): void {
    // The page and its cards talk to the host through the registered bridge; an existing one stays.
    Get.put(new PlatformApi(''));
  }

  get shopInfo(): StoreInfo {
    return this._shopInfo;
  }

  get currShopName(): string {
    return this._shopInfo.shopName ?? '';
  }

  get currShopNo(): string {
    return this._shopInfo.shopNo ?? '';
  }

  get dataSuccess(): boolean {
    return this.pageException.type === 0 && this.cardList.length > 0;
  }

  get dataEmpty(): boolean {
    return this.pageException.type === 0 && this.cardList.length === 0;
  }

  get dataError(): boolean {
    return this.pageException.type !== 0;
  }

  get isDataCompareShow(): boolean {
    return flagSet(this.extraInfo, 'pkOption') && this.isManagement;
  }

  get isSaleCheckShow(): boolean {
    return flagSet(this.extraInfo, 'inspectEdit') && this.isManagement;
  }

  get isMeetSummaryShow(): boolean {
    return flagSet(this.extraInfo, 'summaryEdit') && this.isManagement;
  }

  get showBottomPanel(): boolean {
    return this.isDataCompareShow || this.isSaleCheckShow || this.isMeetSummaryShow;
  }

  /** Written by the profile card's record when the reply's card 1001 is read. */
  setShopInfo(info: StoreInfo): void {
    this._shopInfo = info;
    this.shopName = info.shopName ?? '';
  }

  /** Loads the cards of the shop; settles when the reply has been applied (or dropped as stale). */
  request(shopId: unknown, shopNo: unknown): Promise<void> {
    this.shopId = CustomSting.toStringSafe(shopId);
    this.shopNo = CustomSting.toStringSafe(shopNo);
    const seq = ++this._requestSeq;
    const body: JsonMap = { shopId: shopId ?? null, shopNo: shopNo ?? null };
    let pending: Promise<ResponseResult<PageModel<unknown>>>;
    try {
      pending = this._client.getShopProfile(body);
    } catch (error) {
      pending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return pending.then(
      (reply) => {
        if (!this._isCurrent(seq)) return;
        try {
          this._apply(reply);
        } catch (error) {
          this._fail(error);
        }
      },
      (error: unknown) => {
        if (this._isCurrent(seq)) this._fail(error);
      },
    );
  }

  refreshData(shopId: unknown, shopNo: unknown): Promise<void> {
    this.cardList = [];
    this.isLoading = true;
    return this.request(shopId, shopNo);
  }

  refreshPage(): void {
    logD('refreshPage', TAG);
    void this.refreshData(this.shopId, this.shopNo);
  }

  resetData(): void {
    this.cardList = [];
    this._shopInfo = new StoreInfo({ monthSales: 0 });
    this.extraInfo = {};
    this.isManagement = false;
    this.shopId = '';
    this.shopNo = '';
    this.shopName = '';
    this.isLoading = true;
    this.pageException = new PageException(-1);
  }

  /** The page is gone: replies still on their way change nothing. */
  dispose(): void {
    this._disposed = true;
    this.resetData();
  }

  private _isCurrent(seq: number): boolean {
    return seq === this._requestSeq && !this._disposed && !this.isClosed;
  }

  private _apply(reply: ResponseResult<PageModel<unknown>>): void {
    this.isLoading = false;
    if (reply.code === 0) {
      const cards: CardModel<unknown>[] = [];
      let isManagement = this.isManagement;
      let profile: StoreInfo | undefined;
      for (const group of reply.data?.groups ?? []) {
        for (const card of group.cards ?? []) {
          if (card.cardType === SHOP_PROFILE_CARD_TYPE) {
            isManagement = managementOf(card.cardItem);
            logD(`isManagement:${isManagement}`, TAG);
            profile = profileOf(card.cardItem) ?? profile;
          }
          cards.push(card);
        }
      }
      if (!isManagement)
        cards.push(new CardModel<unknown>({ cardType: NO_MANAGEMENT_CARD_TYPE, cardItem: {} }));
      // Applied only once the whole reply has been read, so an unreadable one leaves nothing half-done.
      this.pageException = new PageException(0);
      this.isManagement = isManagement;
      this.extraInfo = reply.data?.extraInfo ?? {};
      if (profile) this.setShopInfo(profile);
      this.cardList = cards;
    } else if (reply.code === BUSINESS_ERROR_EMPTY_CODE) {
      this.pageException = new PageException(0, reply.msg);
    } else {
      this.pageException = new PageException(1, reply.msg);
      logE(`request:${reply.msg ?? 'null'}`, TAG);
    }
  }

  private _fail(error: unknown): void {
    this.isLoading = false;
    this.pageException = new PageException(2);
    logE(`onError:${errorText(error)}`, TAG);
  }
}

/** The card's "isManagement": false when missing; anything but a boolean makes the reply unreadable. */
function managementOf(cardItem: unknown): boolean {
  if (!isJsonMap(cardItem)) return false;
  const value = cardItem.isManagement;
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`isManagement must be a boolean, got ${typeof value}`);
  return value;
}

/** The shop record of card 1001; a payload it cannot read is logged and the card shows nothing. */
export function profileOf(cardItem: unknown): StoreInfo | undefined {
  if (!isJsonMap(cardItem)) return undefined;
  try {
    return StoreInfo.fromJson(cardItem);
  } catch (error) {
    logE(`shop profile card unreadable: ${errorText(error)}`, TAG);
    return undefined;
  }
}
