import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { PlatformApi } from '../../../platform/bridge';
import { Get } from '../../../platform/locator';
import type { OverlayHandle } from '../../../platform/navigator';
import { FocusInside } from '../../../orvo_ui/controls';
import { openOverlay, type DialogContext } from '../../../orvo_ui/dialog';
import { logD } from '../../../orvo_util/log';
import {
  SHOP_DETAIL_CONTROLLER_TAG,
  ShopDetailController,
} from '../pages/shop_detail/shop_detail_controller';
import arrowIcon from './assets/ic_arrow_right.svg';
import './data_compare_dialog.css';

export const SHOP_COMPARE_ROUTE = '/shop/compare';
export const TIME_SCOPE_COMPARE_ROUTE = '/time/scope/compare';
const TAG = 'DataCompareDialog';

/**
 * The host link that opens a compare page of the module with the shop. The shop number is encoded too, so a "&"
 * or "#" in it cannot add parameters of its own to the link.
 */
export function dataCompareLink(route: string, shopNo: string): string {
  return `pelm://native_page?jump_url=${encodeURIComponent(route)}&shopNo=${encodeURIComponent(shopNo)}`;
}

export interface DataCompareItemProps {
  title: string;
  description: string;
  action: () => void;
}

export function DataCompareItem({ title, description, action }: DataCompareItemProps): ReactNode {
  return (
    <button type="button" className="data-compare-item" onClick={action}>
      <span className="data-compare-item__text">
        <span className="data-compare-item__title">{title}</span>
        <span className="data-compare-item__desc">{description}</span>
      </span>
      <img src={arrowIcon} alt="" aria-hidden="true" width={12} height={12} />
    </button>
  );
}

function hostBridge(): PlatformApi {
  return Get.tryFind(PlatformApi) ?? Get.put(new PlatformApi(''));
}

/** Asks the host to open a compare page for the workspace's current shop. */
export function openDataCompare(route: string, bridge: PlatformApi = hostBridge()): void {
  const shopNo = Get.tryFind(ShopDetailController, SHOP_DETAIL_CONTROLLER_TAG)?.currShopNo ?? '';
  const link = dataCompareLink(route, shopNo);
  logD(`dataCompare routerUrl:${link}`, TAG);
  void bridge.go(link);
}

export function DataCompareDialog({ onClose }: { onClose: () => void }): ReactNode {
  const choose = (route: string) => () => {
    onClose();
    openDataCompare(route);
  };
  return (
    <div className="data-compare-dialog" data-testid="data-compare-dialog">
      <div className="data-compare-dialog__title-row">
        <span className="data-compare-dialog__title">选择对比维度</span>
        <button type="button" className="data-compare-dialog__cancel" onClick={onClose}>
          取消
        </button>
      </div>
      <DataCompareItem
        title="店铺业绩对比"
        description="同一时间段内，不同店铺之间，进行业绩对比"
        action={choose(SHOP_COMPARE_ROUTE)}
      />
      <DataCompareItem
        title="时间段业绩对比"
        description="同一店铺，不同时间段之间，进行业绩对比"
        action={choose(TIME_SCOPE_COMPARE_ROUTE)}
      />
    </div>
  );
}

/** The hub's choice sheet; a tap outside it does not close it, Escape does (as "取消" and the back do). */
export function showDataCompareDialog(
  context: DialogContext | null | undefined,
): OverlayHandle<void> | undefined {
  return openOverlay<void>(context, {
    name: TAG,
    back: 'dismiss',
    render: (close) => (
      <Popup visible getContainer={null} bodyStyle={{ background: 'transparent' }} destroyOnClose>
        <FocusInside onEscape={() => close()}>
          <DataCompareDialog onClose={() => close()} />
        </FocusInside>
      </Popup>
    ),
  });
}
