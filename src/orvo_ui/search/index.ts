export { BaseSearchController } from './base_search_controller';
export { BaseSearchPage, SearchBody, type BaseSearchPageProps } from './base_search_page';
export {
  SearchAppBarWidget,
  SEARCH_BAR_HEIGHT,
  CANCEL_TEXT,
  type SearchAppBarWidgetProps,
} from './search_app_bar_widget';
export { SearchInputDeleteWidget } from './search_input_delete_widget';
export { TextEditingController, FocusNode } from './text_editing_controller';
