import { makeObservable, observable, runInAction } from 'mobx';
import { EventBusController } from '../../lib_common/event_bus';
import type { JsonMap, ResponseResult } from '../../orvo_network';
import { ListPageController } from '../../orvo_ui/list';
import type { CardModel, PageModel } from '../../orvo_ui/model';
import { CustomNavigator } from '../../orvo_util/navigation';
import { PrePayApi, prepayHistoryBody, prepayHistoryPath } from '../api/pre_pay_api';
import { PrePayListItemModel } from '../model/pre_pay_list_item_model';

export const PREPAY_UPDATE_ROUTE = '/prepay/update';
export const SHOP_DETAIL_REFRESH_EVENT = 'shop_detail_refresh';

// Each card is read once, when its page arrives, and keeps its model (and its picture items) while it is
// scrolled off screen and back.
const readCards = new WeakMap<CardModel<unknown>, PrePayListItemModel>();

/** The report a history card shows; undefined for a card that did not come through `onLoadData`. */
export function prepayReportOf(card: CardModel<unknown> | undefined): PrePayListItemModel | undefined {
  return card ? readCards.get(card) : undefined;
}

function readPageCards(page: PageModel<unknown> | undefined): void {
  const cards = [...(page?.items ?? []), ...(page?.groups ?? []).flatMap((group) => group.cards ?? [])];
  for (const card of cards) {
    if (card.cardItem !== undefined && card.cardItem !== null)
      readCards.set(card, PrePayListItemModel.fromJson(card.cardItem));
  }
}

/** The history of one shop's prepaid stored-value reports. */
export class PrePayListController extends ListPageController {
  shopId = '';
  /** The server allows a new report; follows the latest answer. */
  showUpdate = false;

  constructor() {
    super();
    makeObservable(this, { showUpdate: observable });
  }

  override refreshData(): Promise<boolean> {
    this.firstPageContext = {};
    if (prepayHistoryPath(this.shopId) === undefined) {
      // A shop id that cannot name one shop's history is never sent.
      this.setErrorState();
      return Promise.resolve(false);
    }
    return super.refreshData();
  }

  override async onLoadData(pageContext: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    const path = prepayHistoryPath(this.shopId);
    if (path === undefined) throw new Error(`no history path for the shop id "${this.shopId}"`);
    const version = this.requestVersion;
    const reply = await PrePayApi().fetchPrepayList(prepayHistoryBody(path, pageContext));
    // A report that cannot be read fails the whole page, before anything of it is shown.
    readPageCards(reply.data);
    if (version === this.requestVersion && !this.isClosed) {
      runInAction(() => {
        this.showUpdate = reply.data?.extraInfo?.btnUpdate === 1;
      });
    }
    return reply;
  }

  /** Opens the update form; a report filed there reloads the history and tells the shop detail page. */
  async openUpdate(): Promise<void> {
    const result = await CustomNavigator.instance.push<unknown>(PREPAY_UPDATE_ROUTE, {
      arguments: { shopId: this.shopId },
    });
    if (result !== true || this.isClosed) return;
    await this.refreshData();
    EventBusController.instance.publish(SHOP_DETAIL_REFRESH_EVENT);
  }
}
