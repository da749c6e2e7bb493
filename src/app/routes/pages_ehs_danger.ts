// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { refreshTargets } from '../host_router/refresh_targets';
import type { DangerWorkCheckPageProps } from '../../module_shop/ehs/danger_work/pages/danger_work_check/danger_work_check_page';
import { lazyPage } from './route_entry';

export const DangerImprovePage = lazyPage(
  'DangerImprovePage',
  () => import('../../module_shop/ehs/hidden_danger/pages/danger_handle/danger_improve_page'),
);
export const DangerCheckPage = lazyPage(
  'DangerCheckPage',
  () => import('../../module_shop/ehs/hidden_danger/pages/danger_handle/danger_check_page'),
);
export const HiddenDangerDetailPage = lazyPage(
  'HiddenDangerDetailPage',
  () => import('../../module_shop/ehs/hidden_danger/pages/hidden_danger_detail/hidden_danger_detail_page'),
);
export const DangerWorkCheckPage = lazyPage<DangerWorkCheckPageProps, 'DangerWorkCheckPage'>(
  'DangerWorkCheckPage',
  async () => {
    const page =
      await import('../../module_shop/ehs/danger_work/pages/danger_work_check/danger_work_check_page');
    // Known once the form's code is loaded, which is before any form can be open for the host to refresh.
    refreshTargets.dangerWorkCheck = page.DangerWorkCheckController;
    return page;
  },
);
export const DangerWorkDetailPage = lazyPage(
  'DangerWorkDetailPage',
  () => import('../../module_shop/ehs/danger_work/pages/danger_work_detail/danger_work_detail_page'),
);
export const DangerWorkTaskDetailPage = lazyPage(
  'DangerWorkTaskDetailPage',
  () =>
    import('../../module_shop/ehs/danger_work/pages/danger_work_task_detail/danger_work_task_detail_page'),
);
export const HiddenDangerPage = lazyPage(
  'HiddenDangerPage',
  () => import('../../module_shop/ehs/hidden_danger/pages/hidden_danger_report/hidden_danger_page'),
);
export const DangerWorkReasonPage = lazyPage(
  'DangerWorkReasonPage',
  () => import('../../module_shop/ehs/danger_work/pages/danger_work_reason/danger_work_reason_page'),
);
