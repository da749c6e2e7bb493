// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { lazyPage, placeholder } from './route_entry';

export const QualityTaskListPage = lazyPage(
  'QualityTaskListPage',
  () => import('../../module_shop/quality/pages/quality_task_list/quality_task_list_page'),
);
export const QualityTaskPage = placeholder('QualityTaskPage');
export const QualityTaskDetailPage = placeholder('QualityTaskDetailPage');
export const QualityProblemFormPage = placeholder('QualityProblemFormPage');
export const QualityProblemHandlePage = placeholder('QualityProblemHandlePage');
export const QualityProblemDetailPage = placeholder('QualityProblemDetailPage');
