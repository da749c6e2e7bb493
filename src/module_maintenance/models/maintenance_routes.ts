/** The routes of the maintenance pages that other maintenance pages open. */
export const MaintenanceRoutes = {
  list: '/maintenance/task/list',
  search: '/maintenance/task/list/search',
  detail: '/maintenance/task/detail',
  content: '/maintenance/task/content',
  history: '/maintenance/task/content/history',
  historyDetail: '/maintenance/task/content/history/detail',
  transfer: '/maintenance/task/transfer',
  transferSupplier: '/maintenance/task/transfer/supplier',
  transferTeam: '/maintenance/task/transfer/team',
  disclosureSubmit: '/maintenance/task/disclosure/submit',
  disclosureDetail: '/maintenance/task/disclosure/detail',
} as const;

/** Bus events between the maintenance pages (published without data). */
export const MaintenanceEvents = {
  contentSubmitSuccess: 'maintenance_content_submit_success',
  disclosureSubmitSuccess: 'maintenance_disclosure_submit_success',
  transferSuccess: 'maintenance_transfer_success',
} as const;
