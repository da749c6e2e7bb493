export { DecorateSimpleItemWidget, DecorateSimpleItemWidgetModel } from './decorate_simple_item_widget';
export { ShopProfileCard, openShopProfile, SHOP_PROFILE_ROUTE } from './shop_profile_card';
export { ShopNoManagementPermissionCard, NO_MANAGEMENT_TEXT } from './shop_no_management_permission_card';
export { ShopBusinessResultCard, BUSINESS_RESULT_ROUTE } from './shop_business_result_card';
export { ShopPersonCard } from './shop_person_card';
export { ShopCheckInfoCard, SALE_CHECK_LIST_ROUTE } from './shop_check_info_card';
export { ShopPerformanceCard } from './shop_performance_card';
export { MeetSummaryCard } from './meet_summary_card';
export { ShopPrepayCard, PREPAY_LIST_ROUTE } from './shop_prepay_card';
export {
  CertificationInfoCard,
  CERTIFICATION_DETAIL_ROUTE,
  CERTIFICATION_UPLOAD_ROUTE,
} from './certification_info_card';
export { CardHeader } from './card_header';
export {
  ShopRankCard,
  ShopRankDetailCard,
  ShopRankIcon,
  MinePlace,
  RANK_DETAIL_ROUTE,
} from './shop_rank_card';
