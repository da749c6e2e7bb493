export {
  StoreInfo,
  LinkManInfoModel,
  ResourceInfo,
  StageStyles,
  stageStateColor,
  shopIdOf,
  type StoreInfoFields,
} from './store_info';
export { ShopCardModel, ElementInfo, StatusInfo, LabelInfo, Label, RiskInfo } from './shop_card_model';
export { ShopSearchModel, type ShopSearchModelInit } from './shop_search_model';
