import { homeRoute } from './first_page';
import * as P from './pages';
import { route, type RouteEntry } from './route_entry';

/** The app shell and its debug tools. */
export const mainPages: readonly RouteEntry[] = [
  homeRoute,
  route('/debug/config', P.DebugConfigPage),
  route('/network/inspect', P.FNIHome),
  route('/network/environment', P.EnvironmentPage),
  route('/proxy/debug', P.DevProxyPage),
];
