// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { lazyPage, placeholder } from './route_entry';

export const EhsTaskHomePage = lazyPage(
  'EhsTaskHomePage',
  () => import('../../module_shop/ehs/pages/ehs_task_home/ehs_task_home_page'),
);
export const EhsTaskTransferPage = placeholder('EhsTaskTransferPage');
export const EhsHandlerSelectPage = placeholder('EhsHandlerSelectPage');
