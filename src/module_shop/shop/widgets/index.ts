export { DecorateSimpleItemWidget, DecorateSimpleItemWidgetModel } from './decorate_simple_item_widget';
export { ShopProfileCard, openShopProfile, SHOP_PROFILE_ROUTE } from './shop_profile_card';
export { ShopNoManagementPermissionCard, NO_MANAGEMENT_TEXT } from './shop_no_management_permission_card';
