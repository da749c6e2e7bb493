export { DictionaryModel, DictionaryModelItem } from './dictionary_model';
export { WorkOrderStatus } from './work_order_status';
export { StageStateStyle, StatusItemModel, StatusColors } from './stage_state_style';
export {
  BasicInfoModel,
  CommonInfoItemModel,
  ImageInfoModel,
  WidgetInfoItemModel,
  TitleFileListModel,
  TitleStatusModel,
  TitleInfoListModel,
  type BasicInfoItem,
} from './basic_info_model';
export { TitleContentModel, TitleTextModel } from './title_content_model';
export {
  RichContainerInfo,
  RichContent,
  CustomRichText,
  CompareInfoModel,
  ShopStatusItemInfo,
} from './rich_content';
export { JSCreateWorkOrder } from './js_create_work_order';
