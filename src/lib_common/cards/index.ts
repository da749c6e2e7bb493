export { BasicInfoCard, type BasicInfoCardProps } from './basic_info_card';
export { SimpleTitleCard, type SimpleTitleCardProps } from './simple_title_card';
export {
  TitleInfoCard,
  TitleInfoListCard,
  VERTICAL_INFO_STYLE,
  DEFAULT_TITLE_WIDTH,
  DEFAULT_LINK_TITLE_WIDTH,
  type TitleInfoCardProps,
  type TitleInfoListCardProps,
} from './title_info_card';
export {
  TaskListCard,
  TaskListCardBody,
  TaskListCardInfo,
  type TaskListCardProps,
  type TaskListCardBodyProps,
} from './task_list_card';
export { ShopSimpleCard, SHOP_HEADER_IMAGE, type ShopSimpleCardProps } from './shop_simple_card';
