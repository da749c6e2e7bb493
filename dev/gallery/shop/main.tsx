// Gallery of the shop workspace's pages that no screen of the module opens
// (/dev/host/index.html?page=dev/gallery/shop/index.html): the tag sort page over the tags A to D, with the order
// it hands back, and the compare choice sheet.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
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

Get.put(new PlatformApi(''));
BaseHttpClient.instance
  .interceptors([new CommonHeaderInterceptor(), new ResponseInterceptor(), new ExceptionInterceptor()])
  .build();

const TAGS = ['A', 'B', 'C', 'D'].map((title) => new NodeModel(title, { id: `tag_${title.toLowerCase()}` }));
const SORT_ROUTE = '/shop/tab/sort';

function GalleryPage(): ReactNode {
  const route = useRoute();
  const [order, setOrder] = useState<string>(TAGS.map((tag) => tag.title).join(' '));
  const [last, setLast] = useState<string>('');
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
      <button type="button" data-testid="gallery-open-compare" onClick={() => showDataCompareDialog(route)}>
        业绩对比
      </button>
    </div>
  );
}

const navigator = new StackNavigator({
  routes: [
    { path: '/', build: () => <GalleryPage /> },
    {
      path: SORT_ROUTE,
      build: (route: PageRoute) => (
        <ShopTabSortPage tagData={(route.arguments as { tag_data: NodeModel[] }).tag_data} />
      ),
    },
  ],
});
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
