// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { placeholder } from './route_entry';

export const QualityTaskListPage = placeholder('QualityTaskListPage');
export const QualityTaskPage = placeholder('QualityTaskPage');
export const QualityTaskDetailPage = placeholder('QualityTaskDetailPage');
export const QualityProblemFormPage = placeholder('QualityProblemFormPage');
export const QualityProblemHandlePage = placeholder('QualityProblemHandlePage');
export const QualityProblemDetailPage = placeholder('QualityProblemDetailPage');
