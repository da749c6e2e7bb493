// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { refreshTargets } from '../host_router/refresh_targets';
import type { EHSCleanCheckPageProps } from '../../module_shop/ehs/cleaning/pages/clean_check/ehs_clean_check_page';
import { lazyPage } from './route_entry';

export const EhsCleanDetailPage = lazyPage(
  'EhsCleanDetailPage',
  () => import('../../module_shop/ehs/cleaning/pages/clean_detail/ehs_clean_detail_page'),
);
export const EhsCleanAuditPage = lazyPage(
  'EhsCleanAuditPage',
  () => import('../../module_shop/ehs/cleaning/pages/clean_audit/ehs_clean_audit_page'),
);
export const EHSCleanCheckPage = lazyPage<EHSCleanCheckPageProps, 'EHSCleanCheckPage'>(
  'EHSCleanCheckPage',
  async () => {
    const page = await import('../../module_shop/ehs/cleaning/pages/clean_check/ehs_clean_check_page');
    // Known once the form's code is loaded, which is before any form can be open for the host to refresh.
    refreshTargets.cleanCheck = page.EHSCleanCheckController;
    return page;
  },
);
