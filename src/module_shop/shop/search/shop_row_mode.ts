export const NON_RENT_SEARCH_ROUTE = '/non_rent/search/list';
/** The argument under which the non-rent search gets the chosen shop. */
export const nonRentShopKey = 'non_rent_shop';

export type ShopRowMode = 'picker' | 'nonRent' | 'detail';

/** What a row tap does; the picker wins when both flags are set. */
export function shopRowMode(selectShop: boolean, selectNonRentShop: boolean): ShopRowMode {
  if (selectShop) return 'picker';
  if (selectNonRentShop) return 'nonRent';
  return 'detail';
}
