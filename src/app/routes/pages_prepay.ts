// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { lazyPage } from './route_entry';

export const PrePayListPage = lazyPage(
  'PrePayListPage',
  () => import('../../module_prepay_update/pages/pre_pay_list_page'),
);
export const PrePayUpdatePage = lazyPage(
  'PrePayUpdatePage',
  () => import('../../module_prepay_update/pages/pre_pay_update_page'),
);
