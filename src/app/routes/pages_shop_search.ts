// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { lazyPage } from './route_entry';

export const ShopSearchPage = lazyPage(
  'ShopSearchPage',
  () => import('../../module_shop/shop/search/shop_search_page'),
);
