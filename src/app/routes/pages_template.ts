// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { placeholder } from './route_entry';

export const MenuTemplatePage = placeholder('MenuTemplatePage');
export const FormSimpleTemplatePage = placeholder('FormSimpleTemplatePage');
export const FormListTemplatePage = placeholder('FormListTemplatePage');
export const SearchTemplatePage = placeholder('SearchTemplatePage');
export const ListTemplatePage = placeholder('ListTemplatePage');
export const ListHorizontalTemplatePage = placeholder('ListHorizontalTemplatePage');
export const TabTemplatePage = placeholder('TabTemplatePage');
export const BottomSheetPage = placeholder('BottomSheetPage');
