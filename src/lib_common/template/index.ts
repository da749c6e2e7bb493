export { TemplateClient, SHOP_BUSINESS_TYPES_PATH } from './api/template_client';
export { SearchTemplatePage } from './pages/search_template/search_template_page';
export { TestSearchController } from './pages/search_template/test_search_controller';
export { ListTemplatePage, TEXT_CARD_TYPE } from './pages/list_template/list_template_page';
export { CommonListPageController, mockRequest } from './pages/list_template/common_list_page_controller';
export { TextCard } from './pages/list_template/text_card';
export { FormSimpleTemplatePage } from './pages/form_simple/form_simple_template_page';
export { FormSimpleController, formatParams } from './pages/form_simple/form_simple_controller';
export { FormListTemplatePage } from './pages/form_list/form_list_template_page';
export {
  FormListTemplateController,
  FormListCardType,
  TEMPLATE_DEMO_FILES,
  formListCards,
  minuteText,
} from './pages/form_list/form_list_template_controller';
export { MenuTemplatePage } from './pages/menu_template/menu_template_page';
export { CommonMenuController, type PageContextMap } from './pages/menu_template/common_menu_controller';
export { CommonMenuDataSource } from './pages/menu_template/common_menu_data_source';
export { FilterHeaderTop } from './pages/menu_template/filter_header_top';
export { FilterHeaderBottom, BUSINESS_TYPES_BODY } from './pages/menu_template/filter_header_bottom';
export { HeaderModel } from './pages/menu_template/header_model';
export { mergeMenuContexts } from './pages/menu_template/menu_context';
export { TabTemplatePage, TEMPLATE_TABS } from './pages/tab_template/tab_template_page';
export { TestTabController } from './pages/tab_template/test_tab_controller';
export { ListHorizontalTemplatePage } from './pages/table_template/list_horizontal_template_page';
export { User, type DemoRow } from './pages/table_template/user';
export { BottomSheetPage } from './pages/bottom_sheet/bottom_sheet_page';
export { BottomSheetController, SHEET_OPTIONS } from './pages/bottom_sheet/bottom_sheet_controller';
