// Gallery of the shared business pages, pushed with record arguments over the module's own route table: the
// shop-assistant picker in its modes, the contact picker and the result page; below them the shared cards.
// Inside the simulated host: /dev/host/index.html?page=dev/gallery/business/index.html
// Scripts reach `window.businessGallery`: `publish` an event on the app-wide bus, read the `pushes` so far.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Suspense, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { HostRouter, HostRouterImpl } from '../../../src/app/host_router';
import { getPages, unknownRoute } from '../../../src/app/routes';
import { EventBusController } from '../../../src/lib_common/event_bus';
import { CustomRouteObserver } from '../../../src/lib_common/router';
import {
  BaseHttpClient,
  CommonHeaderInterceptor,
  ExceptionInterceptor,
  ResponseInterceptor,
  setHeader,
  toJson,
  type HttpInterceptor,
} from '../../../src/orvo_network';
import { CustomNavigator } from '../../../src/orvo_util/navigation';
import { PlatformApi } from '../../../src/platform/bridge';
import { Get } from '../../../src/platform/locator';
import { NavigatorView, StackNavigator } from '../../../src/platform/navigator';
import { ContactItemModel } from '../../../src/orvo_ui/form_base';
import { CheckerType, SelectContactConfig } from '../../../src/lib_common/contact';
import { BareContactList } from './bare_contact_list';
import { CardsShowcase } from './cards_showcase';
import './business_gallery.css';

const ASSISTANT_ROUTE = '/tenant/rule/search/assistant';
/**
 * Used three times: as the first registered route, as the first page pushed, and as the routeName
 * that the failed-result demo names for its return.
 */
const HOME = '/gallery/business';

// Inside the simulated host the host gives the headers; alone (as the bench opens it) a demo token stands in.
const insideHost = window.parent !== window;
const standaloneToken: HttpInterceptor = {
  onRequest: (request) => {
    setHeader(request.headers, 'token', 'gallery-demo-token');
    return request;
  },
};
// The bridge goes into the locator ahead of the remaining setup, so code that looks it up later
// finds an instance.
Get.put(new PlatformApi(''));
if (insideHost) HostRouter.setUp(new HostRouterImpl());
// The request-side interceptor comes first, followed by the two that deal with responses and
// errors. The chain is built before the first push, so requests made by an opened page already
// pass through it.
BaseHttpClient.instance
  .interceptors([
    insideHost ? new CommonHeaderInterceptor() : standaloneToken,
    new ResponseInterceptor(),
    new ExceptionInterceptor(),
  ])
  .build();

/** Every page the gallery's navigator opened, with its arguments, for scripts to read. */
const pushes: { path: string; arguments: unknown }[] = [];
// The cast goes through unknown because Window has no such property declared. Scripts hold the
// same pushes array that the navigator's observer appends to, so they see later entries without
// fetching it again; replacing the array instead of adding to it would cut that link.
(window as unknown as { businessGallery: unknown }).businessGallery = {
  publish: (name: string) => EventBusController.instance.publish(name),
  pushes,
};

/**
 * One button of the page. The id is both React key and data-testid, so it has to be unique, and
 * args is handed to the route unchanged.
 */
interface Demo {
  id: string;
  title: string;
  route: string;
  args: Record<string, unknown>;
}

const CONTACT_ROUTE = '/shop/contact/select';

/**
 * These argument objects are created once and reused for each tap, including the contact config
 * and its preselected people. A page that changed them in place would alter what the next tap
 * starts with. The assistant ids stay strings because numbers of that size lose their last digits.
 */
const DEMOS: readonly Demo[] = [
  {
    id: 'assistant-single',
    title: '选择店员 · 单选',
    route: ASSISTANT_ROUTE,
    args: { shopNo: 'S001', type: 1 },
  },
  {
    id: 'assistant-multi',
    title: '选择店员 · 多选，预选两人，可添加',
    route: ASSISTANT_ROUTE,
    args: {
      shopNo: 'S001',
      type: 1,
      isMultiSelect: true,
      showAddAssistantButton: true,
      selectedAssistantIds: ['1900000000000000003', '1900000000000000001'],
    },
  },
  {
    id: 'assistant-improve',
    title: '选择店员 · 整改来源（按关键字搜索）',
    route: ASSISTANT_ROUTE,
    args: { shopNo: 'S002', type: 2, isMultiSelect: true },
  },
  {
    id: 'contact-reception',
    title: '选择接场联系人 · 预选两人，其一不可反选',
    route: CONTACT_ROUTE,
    args: {
      'com.contact.key.config': new SelectContactConfig(
        CheckerType.reception,
        [
          // The server lists this one with the same user id and its login name in lower case.
          new ContactItemModel({ loginName: 'ZhangWei', userId: '9100000000000000001', empName: '张伟' }),
          new ContactItemModel({ loginName: 'LiNa', empName: '李娜', canReverse: false }),
        ],
        true,
        'S001',
        'P001',
      ),
    },
  },
  {
    id: 'result-success',
    title: '结果页 · 成功，3 秒后自动关闭',
    route: '/common/result',
    args: { result_tips: '提交成功', result_status: 0, result_auto_close_seconds: 3 },
  },
  {
    id: 'result-fail',
    title: '结果页 · 失败，完成返回本页',
    route: '/common/result',
    args: { result_tips: '审核不通过', result_status: 1, routeName: HOME },
  },
];

/**
 * Turns whatever a page returned into one line of text. Undefined means the page closed without a
 * choice; null is not treated that way and is serialised. In an array, items that have a toJson
 * member are converted one by one and others, null included, pass through as they are. A single
 * object outside an array goes to the serialiser directly.
 */
function resultText(result: unknown): string {
  if (result === undefined) return '未选择（返回）';
  const plain = Array.isArray(result)
    ? result.map((item: unknown) =>
        item && typeof item === 'object' && 'toJson' in item
          ? (item as { toJson(): unknown }).toJson()
          : item,
      )
    : result;
  return toJson(plain);
}

function GalleryHome(): ReactNode {
  const [result, setResult] = useState('');
  // The promise delivers the value the opened page gives back, so the result line changes then and
  // not at the tap. Shop rows write to the same line, and the latest write replaces the earlier
  // one.
  const open = (demo: Demo) => {
    void CustomNavigator.instance
      .push(demo.route, { arguments: demo.args })
      .then((value) => setResult(`${demo.title}：${resultText(value)}`));
  };
  return (
    <div className="business-gallery">
      <h1 className="business-gallery__title">业务公共页</h1>
      <section className="business-gallery__section">
        <h2>公共页</h2>
        {DEMOS.map((demo) => (
          <button key={demo.id} type="button" data-testid={demo.id} onClick={() => open(demo)}>
            {demo.title}
          </button>
        ))}
      </section>
      <section className="business-gallery__section">
        <h2>返回结果</h2>
        <pre data-testid="gallery-result">{result}</pre>
      </section>
      <CardsShowcase onShop={(shop) => setResult(`店铺：${shop.shopNameShow}`)} />
    </div>
  );
}

/**
 * Lives outside React, so re-rendering never resets the page stack. The second observer is in
 * place from construction, ahead of the HOME push, and its void drops the length that Array.push
 * returns.
 */
const navigator = new StackNavigator({
  routes: [{ path: HOME, build: () => <GalleryHome /> }, ...getPages()],
  observers: [
    new CustomRouteObserver(),
    { didPush: (route) => void pushes.push({ path: route.path, arguments: route.arguments }) },
  ],
  unknownRoute,
});
// Attached before anything can be tapped, because the demo buttons push through
// CustomNavigator.instance and not through this constant. The system back is claimed only inside
// the host.
CustomNavigator.instance.attach(navigator, { systemBack: insideHost });

// "?bench=contacts" opens the contact picker at once; "?bench=bare" shows the same contacts in antd-mobile's List.
const bench = new URLSearchParams(location.search).get('bench');
// HOME goes on the stack first, so a contact picker opened by the query parameter lies above it
// and has a page to go back to.
void navigator.push(HOME);
if (bench === 'contacts') {
  void navigator.push(CONTACT_ROUTE, {
    'com.contact.key.config': new SelectContactConfig(CheckerType.reception, [], true, 'S001', 'P001'),
  });
}

const container = document.getElementById('root');
// With bench=bare the navigator is not rendered at all, although HOME has been pushed. Otherwise a
// page that is still loading shows nothing, since the Suspense fallback is null.
if (container) {
  createRoot(container).render(
    <ConfigProvider locale={zhCN}>
      {bench === 'bare' ? (
        <BareContactList />
      ) : (
        <Suspense fallback={null}>
          <NavigatorView navigator={navigator} />
        </Suspense>
      )}
    </ConfigProvider>,
  );
}
