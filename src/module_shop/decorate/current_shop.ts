import { Get } from '../../platform/locator';
import { PlatformApi } from '../../platform/bridge';
import { StoreInfo } from '../../lib_common/shop';
import {
  SHOP_DETAIL_CONTROLLER_TAG,
  ShopDetailController,
} from '../shop/pages/shop_detail/shop_detail_controller';

// The fit-out pages live inside the shop hub and read its current shop; this file is their one way into the hub.
export { ShopDetailController };

/** The hub's controller, when a hub is open. */
export function findShopDetailController(): ShopDetailController | undefined {
  return Get.tryFind(ShopDetailController, SHOP_DETAIL_CONTROLLER_TAG);
}

const EMPTY_SHOP = new StoreInfo({ monthSales: 0 });

/** The current shop of the workspace; an empty record while no hub is open. */
export function currentShopOf(controller: ShopDetailController | undefined): StoreInfo {
  return controller?.shopInfo ?? EMPTY_SHOP;
}

/** The registered host bridge, registering one when there is none. */
export function hostBridge(): PlatformApi {
  return Get.tryFind(PlatformApi) ?? Get.put(new PlatformApi(''));
}
