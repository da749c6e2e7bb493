import type { ReactNode } from 'react';
import { isJsonMap, type JsonMap } from '../../../../orvo_network';
import type { CardModel } from '../../../../orvo_ui/model';
import { logE } from '../../../../orvo_util/log';
import type { PlatformApi } from '../../../../platform/bridge';
import { StoreInfo } from '../../../../lib_common/shop';
import {
  CertificationInfoModel,
  CheckInfoModel,
  MeetSummaryModel,
  PerformanceInfoModel,
  ShopBusinessResult,
  ShopPersonnelSituation,
  ShopPrepayModel,
} from '../../models';
import {
  CertificationInfoCard,
  MeetSummaryCard,
  SALE_CHECK_LIST_ROUTE,
  ShopBusinessResultCard,
  ShopCheckInfoCard,
  ShopNoManagementPermissionCard,
  ShopPerformanceCard,
  ShopPersonCard,
  ShopPrepayCard,
  ShopProfileCard,
} from '../../widgets';
import {
  DecorateTabModel,
  ShopDecorateManageCard,
  ShopDecorateManageModel,
  ShopDecorateTabsCard,
} from '../../../decorate';
import type { ShopDetailController } from './shop_detail_controller';

/** What a hub card's view may use besides its own record. */
export interface ShopCardContext {
  controller: ShopDetailController;
  /** The hub's "shopId" argument (empty text when it had none). */
  shopId: string;
  /** Hands a server route of a card to the host. */
  openRouter: (router: string | null | undefined) => void;
  bridge: PlatformApi;
}

/** How one card type is read and drawn, and the list's spacing around it (6 above and below by default). */
export interface ShopCardView {
  render(payload: JsonMap, context: ShopCardContext): ReactNode;
  spaceAbove?: number;
  spaceBelow?: number;
}

/** A view whose payload is read by `read` first; a payload that does not read draws nothing. */
export function cardView<T>(
  read: (json: JsonMap) => T,
  view: (record: T, context: ShopCardContext) => ReactNode,
  spacing: { spaceAbove?: number; spaceBelow?: number } = {},
): ShopCardView {
  return { render: (payload, context) => view(read(payload), context), ...spacing };
}

/**
 * The hub's views by card type (the fit-out cards 1007 and 1009 come from the decoration feature). A type without a
 * line here (1008 among them) draws nothing and takes no room.
 */
export const shopDetailCardViews: ReadonlyMap<number, ShopCardView> = new Map<number, ShopCardView>([
  [
    1001,
    cardView(
      (json) => StoreInfo.fromJson(json),
      (info) => <ShopProfileCard info={info} />,
    ),
  ],
  [
    1002,
    cardView(
      (json) => ShopBusinessResult.fromJson(json),
      (result, { shopId, controller }) => (
        <ShopBusinessResultCard shopId={shopId} result={result} shopName={() => controller.shopName} />
      ),
    ),
  ],
  [
    1003,
    cardView(
      (json) => ShopPersonnelSituation.fromJson(json),
      (situation, { controller }) => (
        <ShopPersonCard
          situation={situation}
          personListUrl={situation.routerUrl(controller.currShopName, controller.currShopNo)}
        />
      ),
    ),
  ],
  [
    1004,
    cardView(
      (json) => CheckInfoModel.fromJson(json),
      (model, { controller, bridge }) => (
        <ShopCheckInfoCard
          model={model}
          openList={(shopNo) => void bridge.go(SALE_CHECK_LIST_ROUTE, { title: controller.shopName, shopNo })}
        />
      ),
    ),
  ],
  [
    1005,
    cardView(
      (json) => PerformanceInfoModel.fromJson(json),
      (model, { openRouter }) => (
        <ShopPerformanceCard model={model} onViewMore={() => openRouter(model.router)} />
      ),
    ),
  ],
  [
    1006,
    cardView(
      (json) => MeetSummaryModel.fromJson(json),
      (model, { openRouter }) => (
        <MeetSummaryCard model={model} onViewMore={() => openRouter(model.router)} />
      ),
    ),
  ],
  [
    1007,
    cardView(
      (json) => ShopDecorateManageModel.fromJson(json),
      (model, { controller }) => (
        <ShopDecorateManageCard manageModel={model} decorateType={controller.shopInfo.lastWorkbenchType} />
      ),
      { spaceBelow: 0 },
    ),
  ],
  [
    1009,
    cardView(
      (json) => DecorateTabModel.fromJson(json),
      (model, { shopId }) => <ShopDecorateTabsCard tabs={model.tabs} shopId={shopId} />,
      { spaceAbove: 0 },
    ),
  ],
  [
    1010,
    cardView(
      (json) => ShopPrepayModel.fromJson(json),
      (model, { shopId }) => <ShopPrepayCard model={model} shopId={shopId} />,
    ),
  ],
  [
    1011,
    cardView(
      (json) => CertificationInfoModel.fromJson(json),
      (model) => <CertificationInfoCard model={model} />,
    ),
  ],
  [
    9999,
    cardView(
      (json) => json,
      () => <ShopNoManagementPermissionCard />,
    ),
  ],
]);

/** The view of one card, or null (no view, no payload map, or a payload its reader refused). */
export function buildShopCard(
  card: CardModel<unknown>,
  context: ShopCardContext,
): { view: ReactNode; spaceAbove: number; spaceBelow: number } | null {
  const entry =
    card.cardType === null || card.cardType === undefined
      ? undefined
      : shopDetailCardViews.get(card.cardType);
  if (!entry || !isJsonMap(card.cardItem)) return null;
  try {
    return {
      view: entry.render(card.cardItem, context),
      spaceAbove: entry.spaceAbove ?? 6,
      spaceBelow: entry.spaceBelow ?? 6,
    };
  } catch (error) {
    logE(
      `card ${card.cardType} unreadable: ${error instanceof Error ? error.message : String(error)}`,
      'shopDetail',
    );
    return null;
  }
}
