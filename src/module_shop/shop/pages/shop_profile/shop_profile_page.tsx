/*
 * Draws a shop's profile as boxes of titles and labelled values, in the order the server sent
 * them. The page asks its controller to load before the first paint, and the body observes the
 * controller to choose between spinner, empty page, error page with retry, and sections. Cards of
 * a type it does not know, or that cannot be read, are left out while the rest is drawn. The first
 * push notice is reported to the host.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { isJsonMap } from '../../../../orvo_network';
import type { CardGroupModel, CardModel } from '../../../../orvo_ui/model';
import {
  buildEmptyPage,
  buildErrorPage,
  CustomLoadingWidget,
  usePageController,
} from '../../../../orvo_ui/page';
import { logD, logE } from '../../../../orvo_util/log';
import { PlatformApi } from '../../../../platform/bridge';
import { Get } from '../../../../platform/locator';
import { useRouteAware } from '../../../../platform/navigator';
import { TitleContentModel, TitleTextModel } from '../../../../lib_common/model';
import { mainRouteObserver } from '../../../../lib_common/router';
import { CustomAppBar } from '../../../../lib_common/widgets';
import { ShopProfileController } from './shop_profile_controller';
import './shop_profile_page.css';

const TAG = 'shopProfilePage';
export const SHOP_PROFILE_SHOWN_REPORT = 'CA15002001';
const SECTION_TITLE_CARD = 1100;
const SECTION_ROW_CARD = 1101;

/**
 * Weak, so the keys of replaced records can be collected with them.
 */
const identities = new WeakMap<object, string>();
let nextIdentity = 0;

/** A key per record object: the sections carry no ids of their own. */
function identityOf(item: object): string {
  // The same object gets the same key on each render, so React keeps its element; the first two
  // records seen get s0 and s1.
  let key = identities.get(item);
  if (key === undefined) {
    key = `s${nextIdentity++}`;
    identities.set(item, key);
  }
  return key;
}

/**
 * Keeps one bad card from breaking the page: an item that is not a JSON map gives undefined
 * silently, and a reader that throws is logged and gives undefined too.
 */
function readOr<T>(card: CardModel<unknown>, read: (json: unknown) => T): T | undefined {
  if (!isJsonMap(card.cardItem)) return undefined;
  try {
    return read(card.cardItem);
  } catch (error) {
    logE(`section card unreadable: ${error instanceof Error ? error.message : String(error)}`, TAG);
    return undefined;
  }
}

function SectionCard({ card }: { card: CardModel<unknown> }): ReactNode {
  if (card.cardType === SECTION_TITLE_CARD) {
    const model = readOr(card, (json) => TitleTextModel.fromJson(json));
    if (!model) return null;
    return <div className="shop-profile-section__title">{model.text ?? ''}</div>;
  }
  // A missing title shows as --, so the value keeps its label column.
  if (card.cardType === SECTION_ROW_CARD) {
    const model = readOr(card, (json) => TitleContentModel.fromJson(json));
    if (!model) return null;
    return (
      <div className="shop-profile-section__row">
        <span className="shop-profile-section__label">{model.title ?? '--'}</span>
        <span className="shop-profile-section__value">{model.contentShow}</span>
      </div>
    );
  }
  return null;
}

const ShopProfileBody = observer(function ShopProfileBody({
  controller,
  shopId,
}: {
  controller: ShopProfileController;
  shopId: string;
}): ReactNode {
  // Must be tested first: until the first reply arrives, the controller's state also counts as an
  // error.
  if (controller.isLoading) return <CustomLoadingWidget />;
  if (controller.dataEmpty) return buildEmptyPage(controller.pageException);
  if (controller.dataError)
    return buildErrorPage(controller.pageException, () => void controller.refreshData(shopId));
  // Groups without cards would draw as empty boxes, so they go before the margins are worked out.
  // The type guard lets the code below use cards without a null check.
  const sections = controller.groupList.filter(
    (group): group is CardGroupModel<unknown> & { cards: CardModel<unknown>[] } =>
      (group.cards?.length ?? 0) > 0,
  );
  // The top gap is 12 just when the first box drawn is also the first group received. For an empty
  // group followed by A and B, A gets 6 above and 6 below, and B gets 6 above and 15 below as the
  // last box.
  return (
    <div className="shop-profile-list" data-testid="shop-profile-list">
      {sections.map((group, index) => (
        <div
          key={identityOf(group)}
          className="shop-profile-section"
          data-testid="shop-profile-section"
          style={{
            marginTop: index === 0 && group === controller.groupList[0] ? 12 : 6,
            marginBottom: index === sections.length - 1 ? 15 : 6,
          }}
        >
          {group.cards.map((card) => (
            <SectionCard key={identityOf(card)} card={card} />
          ))}
        </div>
      ))}
    </div>
  );
});

/** The shop's profile: server-described sections of labelled values. */
export function ShopProfilePage({ shopId }: { shopId: string }): ReactNode {
  const controller = usePageController(() => new ShopProfileController());
  const bridge = useMemo(() => Get.tryFind(PlatformApi) ?? Get.put(new PlatformApi('')), []);
  // Before the first paint, so the page opens with its spinner.
  useLayoutEffect(() => {
    // The first render finds isLoading false and no result, which reads as an error. This call
    // raises the flag synchronously, so that state is replaced before it can be seen.
    void controller.request(shopId);
    // The argument is the route's, fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  // Limits the report to one per mounted page, even if another push notice comes.
  const shown = useRef(false);
  useRouteAware(mainRouteObserver, {
    didPush: () => {
      logD('LifecyclePage - onPageShow', TAG);
      if (shown.current) return;
      shown.current = true;
      logD('pageShow', TAG);
      void bridge.report(SHOP_PROFILE_SHOWN_REPORT);
    },
    didPop: () => logD('LifecyclePage - onPageHide', TAG),
  });
  return (
    <div className="shop-profile-page" data-testid="shop-profile-page">
      <CustomAppBar title="店铺信息" />
      <div className="shop-profile-page__body">
        <ShopProfileBody controller={controller} shopId={shopId} />
      </div>
    </div>
  );
}
