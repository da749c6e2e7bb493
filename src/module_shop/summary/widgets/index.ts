export { SummaryItemCard, summaryCardHeight, summaryPictureHeight } from './summary_item_card';
export { SummaryFilterCard, SummaryFilterState } from './summary_filter_card';
export { TenantPenaltyFilterDataSource } from './tenant_penalty_filter_data_source';
