export { CustomRouteObserver } from './custom_route_observer';
export { AppLifecycleObserver } from './app_lifecycle_observer';
export { mainRouteObserver, useMainRouteAware } from './main_route_observer';
export { RouteParser, RouteType, isModulePath, isHttpAddress, type RouteModel } from './route_pelm_parse';
export { HostDeepLink, resolveAgainst, type LinkParams } from './host_deep_link';
export { SchemeRouter } from './scheme_router';
export * from './route_args';
