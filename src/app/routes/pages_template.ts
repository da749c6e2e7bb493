// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { lazyPage } from './route_entry';

/**
 * The import path is a plain literal, relative to this folder, so that the bundler can find the
 * module at build time and split it off; a path put together at run time could not be resolved
 * that way.
 */
export const MenuTemplatePage = lazyPage(
  'MenuTemplatePage',
  () => import('../../lib_common/template/pages/menu_template/menu_template_page'),
);
export const FormSimpleTemplatePage = lazyPage(
  'FormSimpleTemplatePage',
  () => import('../../lib_common/template/pages/form_simple/form_simple_template_page'),
);
export const FormListTemplatePage = lazyPage(
  'FormListTemplatePage',
  () => import('../../lib_common/template/pages/form_list/form_list_template_page'),
);
export const SearchTemplatePage = lazyPage(
  'SearchTemplatePage',
  () => import('../../lib_common/template/pages/search_template/search_template_page'),
);
export const ListTemplatePage = lazyPage(
  'ListTemplatePage',
  () => import('../../lib_common/template/pages/list_template/list_template_page'),
);
/**
 * Only the exported name has to match the quoted one. Folder and file names are free, as here,
 * where the horizontal list sits in `table_template`.
 */
export const ListHorizontalTemplatePage = lazyPage(
  'ListHorizontalTemplatePage',
  () => import('../../lib_common/template/pages/table_template/list_horizontal_template_page'),
);
export const TabTemplatePage = lazyPage(
  'TabTemplatePage',
  () => import('../../lib_common/template/pages/tab_template/tab_template_page'),
);
export const BottomSheetPage = lazyPage(
  'BottomSheetPage',
  () => import('../../lib_common/template/pages/bottom_sheet/bottom_sheet_page'),
);
