// Gallery of the shop workspace's pages that no screen of the module opens
// (/dev/host/index.html?page=dev/gallery/shop/index.html): the tag sort page over the tags A to D, with the order
// it hands back, and the compare choice sheet over a loaded hub controller, whose host link opens the compare pages
// here (the host answers the link with a go to this page).
import { ConfigProvider } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { HostRouter, HostRouterImpl } from '../../../src/app/host_router';
import {
  BaseHttpClient,
  CommonHeaderInterceptor,
  ExceptionInterceptor,
  ResponseInterceptor,
} from '../../../src/orvo_network';
import { NodeModel } from '../../../src/orvo_ui/filter';
import { CustomNavigator } from '../../../src/orvo_util/navigation';
import { PlatformApi } from '../../../src/platform/bridge';
import { Get } from '../../../src/platform/locator';
import { NavigatorView, StackNavigator, useRoute, type PageRoute } from '../../../src/platform/navigator';
import { ShopTabSortPage } from '../../../src/module_shop/shop/tab_search/shop_tab_sort_page';
import { showDataCompareDialog } from '../../../src/module_shop/shop/compare/data_compare_dialog';
import { ShopComparePage } from '../../../src/module_shop/shop/compare/shop_compare_page';
import { TimeScopeComparePage } from '../../../src/module_shop/shop/compare/time_scope_compare_page';
import {
  SHOP_DETAIL_CONTROLLER_TAG,
  ShopDetailController,
} from '../../../src/module_shop/shop/pages/shop_detail/shop_detail_controller';

// These set-up lines have to stay above the hub's request, which is sent while the module is still
// loading and needs the client to be built.
Get.put(new PlatformApi(''));
HostRouter.setUp(new HostRouterImpl());
BaseHttpClient.instance
  .interceptors([new CommonHeaderInterceptor(), new ResponseInterceptor(), new ExceptionInterceptor()])
  .build();

// The hub's controller, as the shop detail page leaves it for the compare sheet.
const hub = Get.put(new ShopDetailController(), { tag: SHOP_DETAIL_CONTROLLER_TAG, permanent: true });
// Not awaited: the page is rendered while the shop is still loading.
void hub.request('1900000000000000201', 'L1-A01');

/**
 * Has to be an observer of its own. GalleryPage is not one, so if it read currShopNo directly, the
 * number would not change on the page when the request finishes.
 */
const HubShop = observer(function HubShop() {
  return <div data-testid="gallery-shop-no">{hub.currShopNo}</div>;
});

/**
 * Each id is built from the title, so A becomes tag_a.
 */
const TAGS = ['A', 'B', 'C', 'D'].map((title) => new NodeModel(title, { id: `tag_${title.toLowerCase()}` }));
/**
 * Shared by the push in openSort and the route table, so the two cannot drift apart.
 */
const SORT_ROUTE = '/shop/tab/sort';

function GalleryPage(): ReactNode {
  const route = useRoute();
  const [order, setOrder] = useState<string>(TAGS.map((tag) => tag.title).join(' '));
  const [last, setLast] = useState<string>('');
  // Opens the sort page and waits for the value it is closed with. A returned list replaces the
  // order shown: C, A, B, D gives 'C A B D' and the returned label. Leaving without a value keeps
  // the previous order and changes only the label. Each opening passes TAGS, not the order on
  // display.
  const openSort = async (): Promise<void> => {
    const result = await CustomNavigator.instance.push<NodeModel[]>(SORT_ROUTE, {
      arguments: { tag_data: TAGS },
    });
    if (result) setOrder(result.map((tag) => tag.title ?? '').join(' '));
    setLast(result ? '已返回' : '未返回');
  };
  return (
    <div style={{ padding: 12, background: '#F5F5F5', height: '100%' }}>
      <button type="button" data-testid="gallery-open-sort" onClick={() => void openSort()}>
        标签排序
      </button>
      <div data-testid="gallery-tag-order">{order}</div>
      <div data-testid="gallery-sort-result">{last}</div>
      <HubShop />
      <button type="button" data-testid="gallery-open-compare" onClick={() => showDataCompareDialog(route)}>
        业绩对比
      </button>
    </div>
  );
}

/**
 * Reads one text argument of a route whose arguments have no known shape. Missing arguments, a
 * missing key and a value of another type all give undefined, so a numeric shopNo is treated as
 * absent and not passed on as a number.
 */
function textArg(route: PageRoute, key: string): string | undefined {
  const args = route.arguments;
  const value =
    typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

const navigator = new StackNavigator({
  routes: [
    { path: '/', build: () => <GalleryPage /> },
    {
      path: SORT_ROUTE,
      // The cast relies on openSort, which pushes this route with tag_data. The compare routes
      // below go through textArg instead, so they can be opened with incomplete arguments.
      build: (route: PageRoute) => (
        <ShopTabSortPage tagData={(route.arguments as { tag_data: NodeModel[] }).tag_data} />
      ),
    },
    {
      path: '/shop/compare',
      build: (route: PageRoute) => <ShopComparePage shopNo={textArg(route, 'shopNo')} />,
    },
    {
      path: '/time/scope/compare',
      build: (route: PageRoute) => (
        <TimeScopeComparePage shopNo={textArg(route, 'shopNo')} shopName={textArg(route, 'shopName')} />
      ),
    },
  ],
});
// System back is switched on without a check for a host, and the router above is set up
// unconditionally too: this page expects to be opened inside the host.
CustomNavigator.instance.attach(navigator, { systemBack: true });
void navigator.push('/');

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <ConfigProvider locale={zhCN}>
      <NavigatorView navigator={navigator} />
    </ConfigProvider>,
  );
}
