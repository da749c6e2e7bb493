import type { ReactNode } from 'react';
import { idText } from '../../../orvo_network';
import { CustomNavigator } from '../../../orvo_util/navigation';
import { ShopSimpleCard } from '../../../lib_common/cards';
import type { StoreInfo } from '../../../lib_common/shop';
import './shop_row.css';

export const SHOP_DETAIL_ROUTE = '/shop/detail';

/** The detail hub's arguments for a shop of a list: both as text, the id with all its digits. */
export function shopDetailArguments(shop: StoreInfo): { shopId: string; shopNo: string } {
  return { shopId: idText(shop.shopId) ?? '', shopNo: shop.shopNo ?? '' };
}

export function openShopDetail(shop: StoreInfo): void {
  void CustomNavigator.instance.push(SHOP_DETAIL_ROUTE, { arguments: shopDetailArguments(shop) });
}

/** One shop of a search list in its white rounded card; a row without a shop shows nothing and cannot be tapped. */
export function ShopRow({
  storeInfo,
  onTap,
}: {
  storeInfo: StoreInfo | undefined;
  onTap: (shop: StoreInfo) => void;
}): ReactNode {
  if (!storeInfo) return null;
  return (
    <div className="shop-search-row">
      <ShopSimpleCard storeInfo={storeInfo} onTap={onTap} />
    </div>
  );
}
