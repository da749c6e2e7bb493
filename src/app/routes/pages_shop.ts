// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { placeholder } from './route_entry';

export const ShopDetailPage = placeholder('ShopDetailPage');
export const ShopProfilePage = placeholder('ShopProfilePage');
export const ShopBusinessResultPage = placeholder('ShopBusinessResultPage');
export const ShopRankDetailPage = placeholder('ShopRankDetailPage');
export const ShopTabSortPage = placeholder('ShopTabSortPage');
export const ShopTabSearchPage = placeholder('ShopTabSearchPage');
export const CertificationDetailPage = placeholder('CertificationDetailPage');
export const CertificationUploadPage = placeholder('CertificationUploadPage');
export const ShopComparePage = placeholder('ShopComparePage');
export const TimeScopeComparePage = placeholder('TimeScopeComparePage');
