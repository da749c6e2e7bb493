// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { placeholder } from './route_entry';

export const ShopTabSortPage = placeholder('ShopTabSortPage');
export const ShopTabSearchPage = placeholder('ShopTabSearchPage');
export const ShopComparePage = placeholder('ShopComparePage');
export const TimeScopeComparePage = placeholder('TimeScopeComparePage');
