// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { lazyPage } from './route_entry';

export const ShopTabSortPage = lazyPage(
  'ShopTabSortPage',
  () => import('../../module_shop/shop/tab_search/shop_tab_sort_page'),
);
export const ShopTabSearchPage = lazyPage(
  'ShopTabSearchPage',
  () => import('../../module_shop/shop/tab_search/shop_tab_search_page'),
);
export const ShopComparePage = lazyPage(
  'ShopComparePage',
  () => import('../../module_shop/shop/compare/shop_compare_page'),
);
export const TimeScopeComparePage = lazyPage(
  'TimeScopeComparePage',
  () => import('../../module_shop/shop/compare/time_scope_compare_page'),
);
