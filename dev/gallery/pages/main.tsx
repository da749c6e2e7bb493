// Gallery of the page framework: a paged card list over the demo forwarding endpoint, inside the simulated host
// (/dev/host/index.html?page=dev/gallery/pages/index.html) or alone. Query: total, pageSize, group=1.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { HostRouter, HostRouterImpl } from '../../../src/app/host_router';
import {
  BaseHttpClient,
  CommonHeaderInterceptor,
  ExceptionInterceptor,
  ResponseInterceptor,
  setHeader,
  type HttpInterceptor,
} from '../../../src/orvo_network';
import { CustomNavigator } from '../../../src/orvo_util/navigation';
import { PlatformApi } from '../../../src/platform/bridge';
import { ControllerTagKey, Get } from '../../../src/platform/locator';
import { NavigatorView, StackNavigator } from '../../../src/platform/navigator';
import { ShopListPage, type ShopListOptions } from './shop_list_page';
import { ShopSearchPage } from './shop_search_page';

const query = new URLSearchParams(location.search);
/**
 * Returns undefined for a missing or non-numeric parameter. The has check is needed because get
 * gives null for a missing name and Number(null) is 0: without it, an address with no total would
 * ask for 0 shops. With it, total=60 gives 60, total=abc gives undefined, and total= with nothing
 * after it gives 0.
 */
const numberParam = (name: string): number | undefined => {
  const value = Number(query.get(name));
  return query.has(name) && Number.isFinite(value) ? value : undefined;
};
/**
 * Missing numbers stay undefined on purpose of the reader: ShopListController applies its own
 * default page size only to undefined, so a null or 0 put here would get past that default.
 */
const options: ShopListOptions = {
  total: numberParam('total'),
  pageSize: numberParam('pageSize'),
  withGroup: query.get('group') === '1',
};

// Inside the simulated host the host gives headers and the base URL; alone, the page talks to its own origin with a
// demo token, so it can still be opened directly (the list bench does).
const insideHost = window.parent !== window;
/**
 * Takes the place of CommonHeaderInterceptor when the page runs alone. It changes the request's
 * headers in place and returns the same request.
 */
const standaloneToken: HttpInterceptor = {
  onRequest: (request) => {
    setHeader(request.headers, 'token', 'gallery-demo-token');
    return request;
  },
};
Get.put(new PlatformApi(''));
// A top-level page is its own parent, so insideHost is false there and no router is set up.
if (insideHost) HostRouter.setUp(new HostRouterImpl());
BaseHttpClient.instance
  .interceptors(
    insideHost
      ? [new CommonHeaderInterceptor(), new ResponseInterceptor(), new ExceptionInterceptor()]
      : [standaloneToken, new ResponseInterceptor(), new ExceptionInterceptor()],
  )
  .build();

/**
 * Sends null as a value to switch the failure off: JSON.stringify keeps a null property but would
 * drop an undefined one. The reply is not read, and fetch resolves for HTTP error statuses too.
 */
async function setDemoFailure(mode: 'all' | null): Promise<void> {
  await fetch('/__demo/config', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ commonForwardFail: mode }),
  });
}

function FailureToggle(): ReactNode {
  const [failing, setFailing] = useState(false);
  return (
    <button
      type="button"
      data-testid="toggle-failure"
      style={{ border: 0, background: 'none', color: failing ? '#E34D59' : '#5762EA', fontSize: 14 }}
      onClick={() => {
        // Worked out once, so the label and the request agree. The label changes at once, without
        // waiting for the server's answer.
        const next = !failing;
        setFailing(next);
        void setDemoFailure(next ? 'all' : null);
      }}
    >
      {failing ? '恢复正常' : '模拟故障'}
    </button>
  );
}

const navigator = new StackNavigator({
  routes: [
    {
      path: '/',
      // The options come from the address and are the same object for the life of the page, while
      // the key is made with withTime on each build. The search button goes through
      // CustomNavigator, so it depends on the attach call below.
      build: () => (
        <ShopListPage
          pageKey={ControllerTagKey.withTime('gallery_shop_list_')}
          options={options}
          actions={
            <>
              <button
                type="button"
                data-testid="open-search"
                style={{ border: 0, background: 'none', color: '#5762EA', fontSize: 14 }}
                onClick={() => void CustomNavigator.instance.push('/search')}
              >
                搜索
              </button>
              <FailureToggle />
            </>
          }
        />
      ),
    },
    { path: '/search', build: () => <ShopSearchPage /> },
  ],
});
// System back is handled only when there is a host around the page. Attaching comes before the
// first push and before rendering, so the navigator is in place by the time a button can use
// CustomNavigator.
CustomNavigator.instance.attach(navigator, { systemBack: insideHost });
void navigator.push('/');

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <ConfigProvider locale={zhCN}>
      <NavigatorView navigator={navigator} />
    </ConfigProvider>,
  );
}
