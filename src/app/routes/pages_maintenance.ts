// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { lazyPage } from './route_entry';

/**
 * The `import()` stays inside the arrow function so that the code is fetched when the page is
 * first drawn. Called directly here, it would start the download as soon as the route table was
 * read.
 */
export const MaintenanceTaskPage = lazyPage(
  'MaintenanceTaskPage',
  () => import('../../module_maintenance/list/pages/maintenance_task/maintenance_task_page'),
);
export const MaintenanceSearchPage = lazyPage(
  'MaintenanceSearchPage',
  () => import('../../module_maintenance/search/pages/maintenance_search/maintenance_search_page'),
);
export const MaintenanceContentPage = lazyPage(
  'MaintenanceContentPage',
  () => import('../../module_maintenance/content/pages/maintenance_content/maintenance_content_page'),
);
export const MaintenanceHistoryPage = lazyPage(
  'MaintenanceHistoryPage',
  () => import('../../module_maintenance/history/pages/maintenance_history/maintenance_history_page'),
);
/**
 * History and its detail hold separate loaders, each with its own failure flag: a failed load of
 * this page leaves the history list as it was, and only the next opening of this one fetches
 * again.
 */
export const MaintenanceHistoryDetailPage = lazyPage(
  'MaintenanceHistoryDetailPage',
  () =>
    import('../../module_maintenance/history/pages/maintenance_history_detail/maintenance_history_detail_page'),
);
export const MaintenanceDetailPage = lazyPage(
  'MaintenanceDetailPage',
  () => import('../../module_maintenance/detail/pages/maintenance_detail/maintenance_detail_page'),
);
export const MaintenanceTransferPage = lazyPage(
  'MaintenanceTransferPage',
  () => import('../../module_maintenance/transfer/pages/maintenance_transfer/maintenance_transfer_page'),
);
export const MaintenanceDisclosureSubmitPage = lazyPage(
  'MaintenanceDisclosureSubmitPage',
  () =>
    import('../../module_maintenance/disclosure/pages/maintenance_disclosure_submit/maintenance_disclosure_submit_page'),
);
export const MaintenanceDisclosureDetailPage = lazyPage(
  'MaintenanceDisclosureDetailPage',
  () =>
    import('../../module_maintenance/disclosure/pages/maintenance_disclosure_detail/maintenance_disclosure_detail_page'),
);
/**
 * Rows of the route table that use this reference share one loader. Once one row has loaded the
 * code, another opens without a fetch, and after a failure the next opening through either row
 * tries again.
 */
export const MaintenanceTransferTargetPage = lazyPage(
  'MaintenanceTransferTargetPage',
  () =>
    import('../../module_maintenance/transfer/pages/maintenance_transfer_target/maintenance_transfer_target_page'),
);
