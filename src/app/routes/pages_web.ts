// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import type { WebViewPageProps } from '../../lib_common/web_container/web_view_page';
import { lazyPage } from './route_entry';

export const WebViewPage = lazyPage<WebViewPageProps, 'WebViewPage'>(
  'WebViewPage',
  () => import('../../lib_common/web_container/web_view_page'),
);
