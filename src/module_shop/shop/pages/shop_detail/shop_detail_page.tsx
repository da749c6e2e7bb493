/*
 * Shows the hub of one shop: the cards the server sent, and a bottom bar whose buttons open host
 * pages or a comparison dialog. Once mounted, the page asks its controller to load and listens on
 * the event bus for reload requests; the body and the bar observe the controller and redraw when
 * its state changes. Clicks leave through the host bridge, which also receives the analytics
 * codes. Unmounting disposes the controller and ends the subscription.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { NetworkConfig } from '../../../../orvo_network';
import { PageHeader, PageMain } from '../../../../orvo_ui/controls';
import type { CardModel } from '../../../../orvo_ui/model';
import {
  buildEmptyPage,
  buildErrorPage,
  CustomLoadingWidget,
  usePageController,
} from '../../../../orvo_ui/page';
import { logD, logE } from '../../../../orvo_util/log';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { PlatformApi } from '../../../../platform/bridge';
import { Get } from '../../../../platform/locator';
import { useBackInterceptor, useNavigator, useRoute, useRouteAware } from '../../../../platform/navigator';
import { EventBusController } from '../../../../lib_common/event_bus';
import { LoginInfo, UserInfoModel } from '../../../../lib_common/login';
import { HostDeepLink, mainRouteObserver } from '../../../../lib_common/router';
import backgroundImage from '../../assets/bg_shop_detail.svg';
import compareImage from '../../assets/ic_data_compare.svg';
import { showDataCompareDialog } from '../../compare/data_compare_dialog';
import { openCardRouter } from './card_router';
import { buildShopCard, type ShopCardContext } from './shop_detail_cards';
import { SHOP_DETAIL_TAG_KEY, ShopDetailController } from './shop_detail_controller';
import './shop_detail_page.css';

export { ShopDetailController, SHOP_DETAIL_CONTROLLER_TAG } from './shop_detail_controller';

const TAG = 'shopDetail';
/**
 * Publishing this name or the one below makes a mounted hub reload, once per event.
 */
export const SHOP_DETAIL_REFRESH_EVENT = 'shop_detail_refresh';
export const REFRESH_SUMMARY_EVENT = 'refresh_summary';
export const SALE_CHECK_HOME_ROUTE = '/sale/check/home';

export const ShopDetailReports = {
  shown: 'CA15001001',
  popped: 'CA15001002',
  saleCheck: 'CA15001003',
  writeSummary: 'CA15001004',
} as const;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Prefers the bridge already in the locator. When there is none, it creates one and registers it,
 * so that later lookups find the same object.
 */
function hostBridge(): PlatformApi {
  return Get.tryFind(PlatformApi) ?? Get.put(new PlatformApi(''));
}

/** The host link of the meeting-summary form of the shop: a web page under the back end's address. */
export function summaryLink(baseUrl: string, shopNo: string): string {
  return HostDeepLink.communicateRecordCreate(baseUrl, shopNo);
}

/** Loads the signed-in user's profile from the host without holding the page up. */
function loadUserInfo(bridge: PlatformApi): void {
  // The callback awaits the parsing, so unreadable text ends in the same catch as a failed host
  // call: it is logged and the page carries on.
  bridge
    .getUserInfo()
    .then(async (text) => {
      // No text leaves the stored user info as it was.
      if (text === null || text === '') return;
      LoginInfo.instance.setUserInfo(await UserInfoModel.fromJsonText(text));
    })
    .catch((error: unknown) => logE(`getUserInfo error: ${errorText(error)}`, TAG));
}

/**
 * Ties a visit to the host's analytics: shown on the push notice, popped with its duration in seconds. Returns what
 * the back arrow calls first: at the module's root a back closes the host page instead of popping, and the visit
 * ends there.
 */
function useVisitReports(bridge: PlatformApi): () => void {
  // Milliseconds of the push notice; 0 means that no visit has started. Both values are refs,
  // since changing them must not cause a render.
  const shownAt = useRef(0);
  const reported = useRef(false);
  const navigator = useNavigator();
  const popped = (): void => {
    // Both the root check and the pop notice can arrive here for one visit, so the flag lets just
    // the first of them report. A visit pushed at 1000 ms and ended at 3500 ms reports a duration
    // of 2.5.
    if (reported.current || shownAt.current === 0) return;
    reported.current = true;
    void bridge.report(ShopDetailReports.popped, { duration: (Date.now() - shownAt.current) / 1000 });
  };
  useRouteAware(mainRouteObserver, {
    // A new push starts a new visit, so the flag is cleared along with the time; otherwise the
    // second visit's end would go unreported.
    didPush: () => {
      shownAt.current = Date.now();
      reported.current = false;
      void bridge.report(ShopDetailReports.shown);
    },
    didPop: popped,
  });
  const endAtRoot = (): void => {
    // With a page underneath, the pop notice reports the end. At the root there is nothing to pop,
    // so it is reported here.
    if (!navigator.canPop()) popped();
  };
  // Gives backs that arrive through the interceptor the same root check as the arrow on the page.
  useBackInterceptor(() => {
    endAtRoot();
    return false;
  });
  return endAtRoot;
}

const BottomBar = observer(function BottomBar({
  controller,
  shopId,
  bridge,
}: {
  controller: ShopDetailController;
  shopId: string;
  bridge: PlatformApi;
}): ReactNode {
  // Has to stay above the early return: React needs the same hooks in the same order on every
  // render, and the panel's flag can change between renders.
  const route = useRoute();
  if (!controller.showBottomPanel) return null;
  // Without either of the two right-hand buttons, the bar takes the centred style.
  const wide = controller.isSaleCheckShow || controller.isMeetSummaryShow;
  const saleCheck = (): void => {
    // Read at the click, so a reload since the last render is taken into account. Missing names
    // become empty strings, while the id is the one from the route.
    const info = controller.shopInfo;
    void bridge.go(SALE_CHECK_HOME_ROUTE, {
      shopId,
      shopName: info.shopName ?? '',
      shopNo: info.shopNo ?? '',
    });
    void bridge.report(ShopDetailReports.saleCheck);
  };
  const writeSummary = (): void => {
    // The back end address and the current shop number are also read at the click, not when the
    // bar was drawn.
    void bridge.go(summaryLink(NetworkConfig.instance.baseUrl, controller.currShopNo));
    void bridge.report(ShopDetailReports.writeSummary);
  };
  return (
    <div
      className={`shop-detail-bar${wide ? '' : ' shop-detail-bar--centred'}`}
      data-testid="shop-detail-bottom-bar"
    >
      {controller.isDataCompareShow && (
        <button
          type="button"
          className="shop-detail-bar__compare"
          onClick={() => void showDataCompareDialog(route)}
        >
          <img src={compareImage} alt="" aria-hidden="true" width={16} height={16} />
          <span>业绩对比</span>
        </button>
      )}
      {controller.isSaleCheckShow && (
        <button
          type="button"
          className="shop-detail-bar__button shop-detail-bar__button--light"
          onClick={saleCheck}
        >
          零售额稽查
        </button>
      )}
      {controller.isMeetSummaryShow && (
        <button
          type="button"
          className="shop-detail-bar__button shop-detail-bar__button--primary"
          onClick={writeSummary}
        >
          写纪要
        </button>
      )}
    </div>
  );
});

/**
 * Keyed by the record itself, so a key lasts as long as its card and disappears with it. Looking a
 * key up by cardId instead would give two cards with the same id the same key.
 */
const cardKeys = new WeakMap<object, string>();
let nextCardKey = 0;

/** A stable key per card record (a reload brings new records, so new keys). */
function keyOf(card: CardModel<unknown>): string {
  let key = cardKeys.get(card);
  if (key === undefined) {
    // The counter is shared by the module and grows with each new record: two cards with id A get
    // A#0 and A#1, and a card without an id after them gets card#2.
    key = card.cardId ? `${card.cardId}#${nextCardKey++}` : `card#${nextCardKey++}`;
    cardKeys.set(card, key);
  }
  return key;
}

function ShopCardEntry({
  card,
  context,
  last,
}: {
  card: CardModel<unknown>;
  context: ShopCardContext;
  last: boolean;
}): ReactNode {
  // Read once per card record; a reload brings new records.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const built = useMemo(() => buildShopCard(card, context), [card]);
  // A card that cannot be shown leaves no box, hence no padding.
  if (!built) return null;
  return (
    <div
      className="shop-detail-list__entry"
      data-card-type={card.cardType ?? undefined}
      style={{ paddingTop: built.spaceAbove, paddingBottom: last ? 12 : built.spaceBelow }}
    >
      {built.view}
    </div>
  );
}

const ShopDetailBody = observer(function ShopDetailBody({
  controller,
  shopId,
  shopNo,
  bridge,
}: {
  controller: ShopDetailController;
  shopId: string;
  shopNo: string;
  bridge: PlatformApi;
}): ReactNode {
  // The order matters: a load in progress is tested before the outcome, so the spinner wins over
  // whatever an earlier load left behind.
  if (controller.isLoading) return <CustomLoadingWidget />;
  if (controller.dataEmpty) return buildEmptyPage(controller.pageException);
  if (controller.dataError)
    return buildErrorPage(controller.pageException, () => void controller.refreshData(shopId, shopNo));
  // This object is new on each render, but an entry builds its view once per card and keeps the
  // context it saw then. Whatever is added here must therefore stay valid for as long as the card
  // is shown; a value that changes between renders would go stale.
  const context: ShopCardContext = {
    controller,
    shopId,
    openRouter: (router) => void openCardRouter(bridge, router),
    bridge,
  };
  const cards = controller.cardList;
  return (
    <>
      <div className="shop-detail-list" data-testid="shop-detail-list">
        {cards.map((card, index) => (
          <ShopCardEntry key={keyOf(card)} card={card} context={context} last={index === cards.length - 1} />
        ))}
      </div>
      <BottomBar controller={controller} shopId={shopId} bridge={bridge} />
    </>
  );
});

/** The shop workspace hub: the server's cards of one shop, and the actions its flags allow. */
export interface ShopDetailPageProps {
  shopId: string;
  shopNo: string;
}

export function ShopDetailPage({ shopId, shopNo }: ShopDetailPageProps): ReactNode {
  // The newest hub is the current shop: it takes the tag even while an older hub is still closing.
  const controller = usePageController(() => new ShopDetailController(), SHOP_DETAIL_TAG_KEY, {
    replace: true,
  });
  // Looked up once, so the page, its cards and its reports share one bridge for the page's life.
  const bridge = useMemo(hostBridge, []);
  useEffect(() => {
    // After the first commit: a render that React throws away must not send a request of its own.
    loadUserInfo(bridge);
    void controller.request(shopId, shopNo);
    // Subscribed in the same effect as the first load, so that one cleanup undoes both.
    const subscription = EventBusController.instance.on((event) => {
      if (event.name === SHOP_DETAIL_REFRESH_EVENT || event.name === REFRESH_SUMMARY_EVENT)
        controller.refreshPage();
    });
    // Without the cancel, the bus would go on asking a disposed controller to reload, and each hub
    // opened would leave one more listener behind.
    return () => {
      logD('dispose', TAG);
      controller.dispose();
      subscription.cancel();
    };
    // The arguments are the route's, fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  const endVisitAtRoot = useVisitReports(bridge);
  return (
    <div className="shop-detail-page" data-testid="shop-detail-page">
      <img className="shop-detail-page__bg" src={backgroundImage} alt="" aria-hidden="true" />
      <PageHeader className="shop-detail-page__bar">
        <button
          type="button"
          className="shop-detail-page__back"
          aria-label="返回"
          onClick={() => {
            logD('backPressed', TAG);
            // Must come before the pop, because it asks whether the stack can still be popped and
            // the pop may change the answer.
            endVisitAtRoot();
            CustomNavigator.instance.pop();
          }}
        >
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path
              d="M12.5 3.5 6 10l6.5 6.5"
              fill="none"
              stroke="#000"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </PageHeader>
      <PageMain className="shop-detail-page__body">
        <ShopDetailBody controller={controller} shopId={shopId} shopNo={shopNo} bridge={bridge} />
      </PageMain>
    </div>
  );
}
