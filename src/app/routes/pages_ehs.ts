// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { lazyPage } from './route_entry';

export const EhsTaskHomePage = lazyPage('EhsTaskHomePage', () => {
  // The home asks for its lists as soon as it has drawn: the HTTP code those requests load on first use is fetched
  // beside the page's own scripts instead of after them. A failure here is met again, and reported, by the request.
  import('../../orvo_network/http_transport').catch(() => undefined);
  return import('../../module_shop/ehs/pages/ehs_task_home/ehs_task_home_page');
});
export const EhsTaskTransferPage = lazyPage(
  'EhsTaskTransferPage',
  () => import('../../module_shop/ehs/pages/ehs_task_transfer/ehs_task_transfer_page'),
);
export const EhsHandlerSelectPage = lazyPage(
  'EhsHandlerSelectPage',
  () => import('../../module_shop/ehs/pages/ehs_handler_select/ehs_handler_select_page'),
);
