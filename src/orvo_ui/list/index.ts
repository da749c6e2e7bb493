export {
  ListPageController,
  NO_MORE_TEXT,
  type SmartRefreshListViewFooterConfig,
} from './list_page_controller';
export {
  SmartRefreshListView,
  LOADING_MORE_TEXT,
  type SmartRefreshListViewProps,
} from './smart_refresh_list_view';
export { rowKeysOf, type RowIdentity } from './row_keys';
export { PageListView, cardIdsOf, type PageListViewProps } from './page_list_view';
export { ListCard, ListCardTitle, type ListCardProps, type ListCardTitleProps } from './list_card';
