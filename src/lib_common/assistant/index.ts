export {
  AssistantItemModel,
  TenantAvatarModel,
  ShopAssistantModel,
  AddAssistantRequest,
  AssistantPositionItemModel,
  personId,
  type AssistantItemInit,
} from './model/assistant_models';
export {
  SelectedAssistantController,
  ASSISTANT_TYPE_IMPROVE,
  ASSISTANT_TYPE_PENALTY,
  NOTHING_CHOSEN_TEXT,
} from './pages/selected_assistant/selected_assistant_controller';
export {
  SelectedAssistantPage,
  ASSISTANT_REFRESH_EVENT,
  ADD_ASSISTANT_ROUTE,
  type SelectedAssistantPageProps,
} from './pages/selected_assistant/selected_assistant_page';
export { AssistantListPage } from './pages/selected_assistant/assistant_list_page';
export { AssistantItemCard, type AssistantItemCardProps } from './widgets/assistant_item_card';
export { AssistantAssets } from './assistant_assets';
export { PickerTopBar, type PickerTopBarProps } from './widgets/picker_top_bar';
