export {
  StackNavigator,
  getRootNavigator,
  setRootNavigator,
  showOverlay,
  type BackOutcome,
  type NavigatorObserver,
  type NavigatorOptions,
  type RouteDefinition,
  type RoutePredicate,
  type RouteTable,
} from './stack_navigator';
export {
  PageRoute,
  splitRouteName,
  type BackInterceptor,
  type OverlayBack,
  type OverlayHandle,
  type OverlayOptions,
} from './page_route';
export { RouteObserver, type RouteAware } from './route_observer';
export { NavigatorView, RouteErrorView, type PageLoadingView } from './navigator_view';
export {
  useNavigator,
  useRoute,
  useRouteArgs,
  useIsCurrentRoute,
  useRouteAware,
  useBackInterceptor,
} from './navigator_hooks';
export {
  setRouteErrorHandler,
  errorText,
  errorReason,
  stackText,
  PageCodeLoadError,
  PAGE_CODE_NOT_LOADED,
  PAGE_ARGUMENTS_WRONG,
  PAGE_BROKEN,
  type RouteErrorHandler,
} from './route_error';
export { blurActiveElement } from './focus';
export { installSystemBackHandler, SYSTEM_BACK_CHANNEL } from './system_back';
