// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { nextTask } from '../../platform/frame/next_task';
import { lazyPage } from './route_entry';

export const EhsTaskHomePage = lazyPage('EhsTaskHomePage', async () => {
  // The browser finds a script's imports only once it has read the script, so the home's deepest parts are asked
  // first, side by side with it: the HTTP code its requests load on first use (a failure here is met again, and
  // reported, by the request), then the list framework, then the home. Each step adds the links of its style
  // sheets in a task of its own.
  import('../../orvo_network/http_transport').catch(() => undefined);
  await nextTask();
  import('../../module_shop/ehs/common/ehs_task_page_list_view').catch(() => undefined);
  await nextTask();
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
