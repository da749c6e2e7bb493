export { SummaryModel, ImageModel } from './summary_model';
export { SummaryDataScope, SummarySortField, SummarySortFieldSort } from './summary_filter_types';
