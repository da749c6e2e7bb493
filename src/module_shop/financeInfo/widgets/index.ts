export { SettleOverdueCard } from './settle_overdue_card';
export { FinanceFilterBar, ALL_ARREARS_TEXT } from './finance_filter_bar';
