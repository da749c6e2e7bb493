// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { lazyPage } from './route_entry';

/**
 * The props type is inferred from the imported component, so `route` checks a row's reader against
 * it. A row without a reader passes an empty object cast to that type, which the compiler accepts
 * even if the page has required props.
 */
export const QualityTaskListPage = lazyPage(
  'QualityTaskListPage',
  () => import('../../module_shop/quality/pages/quality_task_list/quality_task_list_page'),
);
export const QualityTaskPage = lazyPage(
  'QualityTaskPage',
  () => import('../../module_shop/quality/pages/quality_task/quality_task_page'),
);
export const QualityTaskDetailPage = lazyPage(
  'QualityTaskDetailPage',
  () => import('../../module_shop/quality/pages/quality_task_detail/quality_task_detail_page'),
);
/**
 * The form, handling and detail pages of a problem load separately, so opening one does not fetch
 * the others' page modules.
 */
export const QualityProblemFormPage = lazyPage(
  'QualityProblemFormPage',
  () => import('../../module_shop/quality/pages/quality_problem_form/quality_problem_form_page'),
);
export const QualityProblemHandlePage = lazyPage(
  'QualityProblemHandlePage',
  () => import('../../module_shop/quality/pages/quality_problem_handle/quality_problem_handle_page'),
);
export const QualityProblemDetailPage = lazyPage(
  'QualityProblemDetailPage',
  () => import('../../module_shop/quality/pages/quality_problem_detail/quality_problem_detail_page'),
);
