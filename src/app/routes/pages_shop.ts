// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { refreshTargets } from '../host_router/refresh_targets';
import type { ShopDetailPageProps } from '../../module_shop/shop/pages/shop_detail/shop_detail_page';
import { lazyPage } from './route_entry';

export const ShopDetailPage = lazyPage<ShopDetailPageProps, 'ShopDetailPage'>('ShopDetailPage', async () => {
  const page = await import('../../module_shop/shop/pages/shop_detail/shop_detail_page');
  // Known once the hub's code is loaded, which is before any hub can be open for the host to refresh.
  refreshTargets.shopDetail = { type: page.ShopDetailController, tag: page.SHOP_DETAIL_CONTROLLER_TAG };
  return page;
});
export const ShopProfilePage = lazyPage(
  'ShopProfilePage',
  () => import('../../module_shop/shop/pages/shop_profile/shop_profile_page'),
);
export const ShopBusinessResultPage = lazyPage(
  'ShopBusinessResultPage',
  () => import('../../module_shop/shop/pages/shop_business_result/shop_business_result_page'),
);
export const ShopRankDetailPage = lazyPage(
  'ShopRankDetailPage',
  () => import('../../module_shop/shop/pages/shop_rank_detail/shop_rank_detail_page'),
);
export const CertificationDetailPage = lazyPage(
  'CertificationDetailPage',
  () => import('../../module_shop/shop/pages/certification/certification_detail_page'),
);
export const CertificationUploadPage = lazyPage(
  'CertificationUploadPage',
  () => import('../../module_shop/shop/pages/certification/certification_upload_page'),
);
