// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import type { EhsDetailPageProps } from '../../module_shop/ehs/closing/pages/ehs_detail/ehs_detail_page';
import { lazyPage } from './route_entry';

/**
 * The quoted name does double duty: it is the name the route table reports and the key `lazyPage`
 * reads from the loaded module, so it must match that module's export exactly.
 */
export const EHSProxyClosePage = lazyPage(
  'EHSProxyClosePage',
  () => import('../../module_shop/ehs/closing/pages/ehs_proxy_close/ehs_proxy_close_page'),
);
export const EHSDoorToDoorPage = lazyPage(
  'EHSDoorToDoorPage',
  () => import('../../module_shop/ehs/closing/pages/ehs_door_to_door/ehs_door_to_door_page'),
);
/**
 * Both type arguments are spelled out because TypeScript cannot infer the second once the first is
 * given; the name therefore appears as a type and again as a value, and the two must agree.
 */
export const EhsDetailPage = lazyPage<EhsDetailPageProps, 'EhsDetailPage'>(
  'EhsDetailPage',
  () => import('../../module_shop/ehs/closing/pages/ehs_detail/ehs_detail_page'),
);
export const EhsDetailDonePage = lazyPage(
  'EhsDetailDonePage',
  () => import('../../module_shop/ehs/closing/pages/ehs_detail_done/ehs_detail_done_page'),
);
export const EhsNotPassPage = lazyPage(
  'EhsNotPassPage',
  () => import('../../module_shop/ehs/closing/pages/ehs_not_pass/ehs_not_pass_page'),
);
/**
 * The two task pages come from `site_check`, not `closing`.
 */
export const EhsCheckTaskPage = lazyPage(
  'EhsCheckTaskPage',
  () => import('../../module_shop/ehs/site_check/pages/ehs_check_task/ehs_check_task_page'),
);
export const EhsCheckTaskDetailPage = lazyPage(
  'EhsCheckTaskDetailPage',
  () => import('../../module_shop/ehs/site_check/pages/ehs_check_task_detail/ehs_check_task_detail_page'),
);
