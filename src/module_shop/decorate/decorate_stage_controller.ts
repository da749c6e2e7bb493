import type { JsonMap, ResponseResult } from '../../orvo_network';
import { LoadingDialog } from '../../orvo_ui/dialog';
import { BasePageController, closeOwnPage, tellReply, type PageContext } from '../../orvo_ui/page';
import { CustomNavigator } from '../../orvo_util/navigation';
import { HostDeepLink } from '../../lib_common/router';
import { EventBusController, type EventSubscription } from '../../lib_common/event_bus';
import type { StoreInfo } from '../../lib_common/shop';
import {
  currentShopOf,
  findShopDetailController,
  hostBridge,
  type ShopDetailController,
} from './current_shop';

export const CHECK_ADD_ROUTE = '/decorate/check/add';
export const SEND_NOTIFICATION_ROUTE = '/shop/decorate/send/notification';
/** Nothing in the module publishes it; a host page or a later feature may. */
export const DECORATE_TAB_PAGE_REFRESH = 'decorate_tab_page_refresh';

/** The host's rectification list or form of the current shop, opened from the stage `tabType`. */
export function rectificationLink(page: 'list' | 'edit', tabType: string, shop: StoreInfo): string {
  return HostDeepLink.tenantImprove(page, tabType, shop.shopNo ?? '', shop.shopName ?? '');
}

/**
 * What the acceptance stage controllers share: the current shop, the four stage actions and the subscription to
 * the stage refresh event.
 */
export abstract class DecorateStageController extends BasePageController {
  readonly shopDetailController: ShopDetailController | undefined = findShopDetailController();
  private _refresh: EventSubscription | undefined;

  get shopInfo(): StoreInfo {
    return currentShopOf(this.shopDetailController);
  }

  goAddCheckPage(tabType: string): void {
    void CustomNavigator.instance.push(CHECK_ADD_ROUTE, { arguments: { check_type: tabType } });
  }

  goNotifyPage(tabType: string): void {
    void CustomNavigator.instance.push(SEND_NOTIFICATION_ROUTE, {
      arguments: { decorate_tab_type: tabType },
    });
  }

  goTenantImproveList(tabType: string): void {
    void hostBridge()
      .go(rectificationLink('list', tabType, this.shopInfo))
      .catch(() => undefined);
  }

  goImproveEditPage(tabType: string): void {
    void hostBridge()
      .go(rectificationLink('edit', tabType, this.shopInfo))
      .catch(() => undefined);
  }

  get workId(): unknown {
    return this.shopInfo.lastWorkbenchId ?? null;
  }

  /**
   * Sends one acceptance with the shop's numeric id and the work id set last. Success reloads the tab, toasts
   * "提交成功", closes the form and, with `goImprove`, opens the host's rectification form; a failure toasts and
   * the form stays open with its values. Only the form's own page closes, wherever it stands; once the form has
   * gone (`form` closed) the reply only reloads the tab: the screen and the navigation belong to the page now shown.
   * Yields whether it went through.
   */
  protected async submitAcceptance(
    send: (params: JsonMap) => Promise<ResponseResult<unknown>>,
    checkType: string,
    context: PageContext,
    params: JsonMap,
    goImprove: boolean,
    reload: () => void,
    form: BasePageController,
  ): Promise<boolean> {
    LoadingDialog.show(context);
    params.shopId = this.shopInfo.shopId ?? null;
    params.workId = this.workId;
    let done = false;
    await this.doRequest(
      send(params),
      () => {
        done = true;
      },
      {
        onFail: (message) => tellReply(form, message),
      },
    );
    LoadingDialog.dismiss(context);
    if (!done) return false;
    reload();
    // A reply after the form has gone still says so, but neither closes it nor opens the rectification form.
    tellReply(form, '提交成功', () => {
      closeOwnPage(form);
      if (goImprove) this.goImproveEditPage(checkType);
    });
    return true;
  }

  /** Runs `reload` on every stage refresh event until `stopListening`. */
  listenForRefresh(reload: () => void): void {
    this._refresh?.cancel();
    this._refresh = EventBusController.instance.onName(DECORATE_TAB_PAGE_REFRESH, () => reload());
  }

  stopListening(): void {
    this._refresh?.cancel();
    this._refresh = undefined;
  }
}
