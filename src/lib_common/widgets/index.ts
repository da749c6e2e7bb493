export { CustomAppBar, type CustomAppBarProps } from './custom_app_bar';
export {
  CustomActionButton,
  ACTION_BUTTON_COLORS,
  type CustomActionButtonProps,
} from './custom_action_button';
export { CommonDialogTitleCard } from './common_dialog_title_card';
export { ViewDetailsWidget, type ViewDetailsWidgetProps } from './view_details_widget';
export {
  showModalBottomSheet,
  useSheetClose,
  SheetCloseProvider,
  SHEET_MAX_HEIGHT_VAR,
  type ModalBottomSheetOptions,
} from './modal_bottom_sheet';
export {
  SelectBottomSheet,
  selectSheetRows,
  SELECT_SHEET_DEFAULT_TITLE,
  SELECT_SHEET_EMPTY_TEXT,
  SELECT_SHEET_LOADING_TITLE,
  type SelectBottomSheetProps,
} from './select_bottom_sheet';
