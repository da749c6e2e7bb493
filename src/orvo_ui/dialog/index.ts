export { openOverlay, type DialogContext } from './open_overlay';
export {
  LoadingDialog,
  LoadingDialogView,
  DEFAULT_LOADING_TIP,
  type LoadingDialogOptions,
  type TipListenable,
} from './loading_dialog';
export {
  CustomDialog,
  CustomDialogView,
  ModalBarrier,
  showConfirmDialog,
  SAVE_PICTURE_QUESTION,
  type CustomDialogProps,
  type CustomDialogResult,
  type CustomDialogViewProps,
  type ModalOptions,
} from './custom_dialog';
export {
  EasyPopup,
  EasyPopupView,
  PANEL_TAPPABLE_SELECTOR,
  tapHandledByPanel,
  type EasyPopupOptions,
} from './easy_popup';
export { MASK_TAP_GUARD_MS, useOpeningGuard } from './opening_guard';
