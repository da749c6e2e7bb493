// The fit-out area of the shop workspace: its client and records, the hub's two fit-out cards and the stage pages.
import './decorate_stage_table';

export * from './api';
export {
  ShopDecorateManageCard,
  type ShopDecorateManageCardProps,
} from './widgets/shop_decorate_manage_card';
export { ShopDecorateTabsCard, type ShopDecorateTabsCardProps } from './widgets/shop_decorate_tabs_card';
export { DecorateSubTabsCard } from './widgets/decorate_sub_tabs_card';
export {
  DecorateManageItemWidget,
  DecorateManageItemWidgetModel,
} from './widgets/decorate_manage_item_widget';
export { ShopDecorateEngineerEmptyCard } from './widgets/shop_decorate_engineer_empty_card';
export {
  DecorateSimpleItemWidget,
  DecorateSimpleItemWidgetModel,
} from '../shop/widgets/decorate_simple_item_widget';
