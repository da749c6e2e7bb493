import { createElement } from 'react';
import type { PageRoute } from '../../platform/navigator';
import { mapRequired, textRequired } from '../../lib_common/router';
import { logW } from '../../orvo_util/log';
import { commonPages, moduleTemplatePages } from './common_pages';
import { mainPages } from './main_pages';
import { moduleDecoratePages, moduleMaintenancePages, modulePrepayPages } from './module_other_pages';
import { moduleShopPages } from './module_shop_pages';
import { NotFoundPage } from './not_found_page';
import * as P from './pages';
import { route, type RouteEntry } from './route_entry';

let joined: readonly RouteEntry[] | undefined;

/** The joined route table: every package's table in order, the web page last. A path's first entry wins. */
export function getPages(): readonly RouteEntry[] {
  joined ??= [
    ...mainPages,
    ...commonPages,
    ...moduleTemplatePages,
    ...moduleShopPages,
    ...moduleDecoratePages,
    ...moduleMaintenancePages,
    ...modulePrepayPages,
    route('/home/web_view', P.WebViewPage, (args) => {
      const m = mapRequired(args);
      return { webUrl: textRequired(m, 'webUrl'), webTitle: textRequired(m, 'webTitle') };
    }),
  ];
  return joined;
}

/** The page of a path that stands in no table. */
export function unknownRoute(route: PageRoute): ReturnType<typeof createElement> {
  logW(`route not found: ${route.path}`, 'router');
  return createElement(NotFoundPage, { path: route.path });
}
