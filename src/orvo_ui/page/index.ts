export { ViewState } from './view_state';
export {
  BasePageController,
  type DoRequestOptions,
  type PageContext,
  type RecordLoadOptions,
} from './base_page_controller';
export { PageException } from './page_exception';
export { CommonAssets } from './asset_resource';
export {
  PageFrame,
  DefaultAppBar,
  DEFAULT_BACKGROUND_COLOR,
  DEFAULT_NO_DATA_TEXT,
  DEFAULT_NO_DATA_OFFSET_Y,
  type PageFrameProps,
  type DefaultAppBarProps,
} from './page_frame';
export {
  CustomLoadingWidget,
  PageNotData,
  PageError,
  buildErrorPage,
  buildEmptyPage,
  PRIMARY_COLOR,
  DEFAULT_LOADING_TIP,
  DEFAULT_ERROR_TEXT,
  DEFAULT_EMPTY_PAGE_TEXT,
  LOAD_ERROR_TEXT,
  RETRY_TEXT,
  type CustomLoadingWidgetProps,
  type PageNotDataProps,
  type PageErrorProps,
  type TipListenable,
} from './page_views';
export { findPageController } from './controller_lookup';
export { usePageController, type UsePageControllerOptions } from './use_page_controller';
export { KeepAliveView, KeepAliveContext, useKeepAlive, type KeepAliveHandle } from './keep_alive';
export { ControllerTagKey, controllerTagOf, type PageKey } from '../../platform/locator';
export { DATA_ERROR_MESSAGE } from '../../orvo_network';
export {
  tellReply,
  tellOnPage,
  pageStillThere,
  closeOwnPage,
  closeOwnRoute,
  holdPageInput,
  SubmitGuard,
  type PageGone,
} from './submit_reply';
