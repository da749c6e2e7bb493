// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { lazyPage } from './route_entry';

export const SummaryMainPage = lazyPage(
  'SummaryMainPage',
  () => import('../../module_shop/summary/pages/summary_main/summary_main_page'),
);
export const SummarySearchPage = lazyPage(
  'SummarySearchPage',
  () => import('../../module_shop/summary/pages/summary_search/summary_search_page'),
);
export const FinanceInfoMainPage = lazyPage(
  'FinanceInfoMainPage',
  () => import('../../module_shop/financeInfo/pages/finance_info_main/finance_info_main_page'),
);
