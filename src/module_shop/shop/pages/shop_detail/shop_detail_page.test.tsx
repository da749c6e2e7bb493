/*
 * Runs the shop detail page on a StackNavigator whose host bridge and shop client are mocks, and
 * checks what a user sees and what the host receives. A test queues a JSON reply, opens the route,
 * waits a short while for the load to settle, then reads the DOM, the recorded request bodies and
 * the bridge calls. The bridge, the reply queue and the body list are shared by the module, so the
 * setup and teardown hooks empty them between tests. The last group calls the link builder
 * directly, without a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { JsonReaders, ResponseResult, type JsonMap } from '../../../../orvo_network';
import { PageModel } from '../../../../orvo_ui/model';
import { setLogSink } from '../../../../orvo_util/log';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { PlatformApi } from '../../../../platform/bridge';
import { Get } from '../../../../platform/locator';
import { NavigatorView, StackNavigator } from '../../../../platform/navigator';
import { EventBusController } from '../../../../lib_common/event_bus';
import { mainRouteObserver } from '../../../../lib_common/router';
import { _ShopClient } from '../../api';
import { SHOP_DETAIL_CONTROLLER_TAG, ShopDetailController } from './shop_detail_controller';
import { ShopDetailPage, summaryLink } from './shop_detail_page';

setLogSink(() => undefined);

const bridge = {
  go: vi.fn(() => Promise.resolve()),
  report: vi.fn(() => Promise.resolve()),
  getUserInfo: vi.fn(() => Promise.resolve(null)),
  finishModulePage: vi.fn(() => Promise.resolve()),
  interactivePopNotify: vi.fn(() => Promise.resolve()),
};

/**
 * Taken from the front, one per request. When the queue is empty the mock answers code 0 with
 * empty data, so a reload that a test does not care about still succeeds.
 */
let replies: unknown[] = [];
const bodies: JsonMap[] = [];

/**
 * Sends plain JSON through the real response and page parsing, so the tests describe replies as
 * the server would send them.
 */
function reply(json: unknown) {
  return ResponseResult.fromJson(json, (data) => PageModel.fromJson(data, JsonReaders.raw));
}

/**
 * A successful reply for a shop under management: one group whose first card is the 1001 shop
 * card, followed by the cards in more. extraInfo carries the flags that decide the bottom bar. The
 * shop number holds & and # on purpose for the link test, as both have a meaning in a URL and
 * would cut the number short if left unescaped.
 */
const managed = (extraInfo: JsonMap, more: unknown[] = []) => ({
  code: 0,
  data: {
    groups: [
      {
        cards: [
          {
            cardType: 1001,
            cardItem: { isManagement: true, shopName: '悦享咖啡', shopNo: 'L1&A#01', shopId: 7 },
          },
          ...more,
        ],
      },
    ],
    extraInfo,
  },
});

let nav: StackNavigator;
/**
 * Waits 10 ms inside act, so that resolved promises and the renders they cause are finished before
 * a test looks at the page.
 */
const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

beforeEach(() => {
  Get.reset();
  EventBusController.resetForTest();
  // Must be registered before the page renders: the page takes the bridge found under this key and
  // builds its own when there is none.
  Get.put(bridge as unknown as PlatformApi, { key: PlatformApi });
  // Spied on the prototype, so it also reaches the client instance that a controller makes for
  // itself.
  vi.spyOn(_ShopClient.prototype, 'getShopProfile').mockImplementation((body: JsonMap) => {
    bodies.push(body);
    return Promise.resolve(reply(replies.shift() ?? { code: 0, data: {} }));
  });
  nav = new StackNavigator({
    routes: [
      {
        path: '/shop/detail',
        build: (r) => <ShopDetailPage {...(r.arguments as { shopId: string; shopNo: string })} />,
      },
      { path: '/shop/profile', build: () => <div>profile</div> },
    ],
    observers: [mainRouteObserver],
  });
  // The navigator singleton outlives a test, so it has to be pointed at the new stack each time.
  CustomNavigator.instance.attach(nav, { systemBack: false });
  for (const mock of Object.values(bridge)) mock.mockClear();
  bodies.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  replies = [];
});

async function open(args: { shopId: string; shopNo: string }, json: unknown) {
  // Queued before the push, because the page sends its request as soon as it has mounted.
  replies.push(json);
  act(() => {
    void CustomNavigator.instance.pushAndRemoveUntil('/shop/detail', { arguments: args });
  });
  await frame();
}

describe('the hub', () => {
  test('cards without a view take no room; the bar follows the flags; the buttons call the host', async () => {
    render(<NavigatorView navigator={nav} />);
    await open(
      { shopId: '7', shopNo: 'L1&A#01' },
      managed({ inspectEdit: 1, summaryEdit: 1 }, [
        { cardType: 1008, cardItem: {} },
        { cardType: 1234, cardItem: {} },
        { cardType: 1005 },
        { cardType: 9999, cardItem: 'x' },
      ]),
    );
    expect(bodies[0]).toEqual({ shopId: '7', shopNo: 'L1&A#01' });
    expect(bridge.report).toHaveBeenCalledWith('CA15001001');
    expect(bridge.getUserInfo).toHaveBeenCalledTimes(1);
    const entries = document.querySelectorAll('.shop-detail-list__entry');
    // Five cards came in and one entry is left: a card that yields no view gets no wrapper either,
    // so its padding does not show as a gap.
    expect([...entries].map((e) => e.getAttribute('data-card-type'))).toEqual(['1001']);
    expect(screen.getByTestId('shop-profile-name')).toHaveTextContent('悦享咖啡');
    expect(screen.queryByText('业绩对比')).toBeNull();

    fireEvent.click(screen.getByText('零售额稽查'));
    expect(bridge.go).toHaveBeenLastCalledWith('/sale/check/home', {
      shopId: '7',
      shopName: '悦享咖啡',
      shopNo: 'L1&A#01',
    });
    expect(bridge.report).toHaveBeenLastCalledWith('CA15001003');
    fireEvent.click(screen.getByText('写纪要'));
    const link = (bridge.go.mock.calls.at(-1) as unknown as [string])[0];
    expect(link.startsWith('pelm://h5_page?fullscreen=1&jump_url=')).toBe(true);
    // Decoding once gives the page address, in which the shop number is still escaped
    // (L1%26A%2301). The number is thus escaped twice in the full link, once for the page's query
    // and once for jump_url.
    expect(decodeURIComponent(link.split('jump_url=')[1]!)).toMatch(
      /communicate-records\/create\?type=create&shopNo=L1%26A%2301$/,
    );
    expect(bridge.report).toHaveBeenLastCalledWith('CA15001004');
  });

  // The flag tells whether the click reaches the host. The refused rows are script and data URLs,
  // two of them spelled with a leading space and capitals or with a tab inside the scheme; the
  // accepted ones must arrive unchanged.
  test.each([
    ['tel:4008001234', true],
    ['otherapp://orders?id=1', true],
    ['summary/list?shopNo=N', true],
    ['/summary/list?shopNo=N', true],
    ['pelm://native_page?jump_url=%2Fa', true],
    ['https://h5.example.com/a', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])("the summary card's view-more hands %j to the host as it stands: %s", async (router, handed) => {
    render(<NavigatorView navigator={nav} />);
    await open(
      { shopId: '7', shopNo: 'N' },
      managed({}, [{ cardType: 1006, cardItem: { router, subTitle: '查看更多' } }]),
    );
    // Forgets earlier calls, so the check below sees just the click.
    bridge.go.mockClear();
    fireEvent.click(screen.getByText('查看更多'));
    if (handed) expect(bridge.go).toHaveBeenCalledWith(router, null);
    else expect(bridge.go).not.toHaveBeenCalled();
  });

  test("a failing load shows its message; the retry reloads with the route's arguments", async () => {
    render(<NavigatorView navigator={nav} />);
    await open({ shopId: '7', shopNo: 'N' }, { code: 500, msg: '服务繁忙' });
    expect(screen.getByTestId('page-error-message')).toHaveTextContent('服务繁忙');
    replies.push(managed({}));
    fireEvent.click(screen.getByText('重新获取'));
    await frame();
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual({ shopId: '7', shopNo: 'N' });
    expect(screen.getByTestId('shop-profile-name')).toBeInTheDocument();
  });

  test('both refresh events reload; other names do not', async () => {
    render(<NavigatorView navigator={nav} />);
    await open({ shopId: '7', shopNo: 'N' }, managed({}));
    // The first load plus one reload for each of the two matching names makes 3 requests; a
    // reaction to the third name would make 4.
    act(() => {
      EventBusController.instance.publish('shop_detail_refresh');
      EventBusController.instance.publish('refresh_summary');
      EventBusController.instance.publish('ehs_todo_refresh');
    });
    await frame();
    expect(bodies).toHaveLength(3);
  });

  test("the host opening a second hub gets a fresh controller, which the first one's disposal leaves alone", async () => {
    render(<NavigatorView navigator={nav} />);
    await open({ shopId: '7', shopNo: 'N1' }, managed({}));
    const first = Get.find(ShopDetailController, SHOP_DETAIL_CONTROLLER_TAG);
    // Both pages register their controller under the same tag, and this push removes the first
    // page. If its cleanup dropped whatever held the tag, the lookup below would fail.
    await open({ shopId: '8', shopNo: 'N2' }, managed({}));
    await frame();
    const current = Get.find(ShopDetailController, SHOP_DETAIL_CONTROLLER_TAG);
    expect(current).not.toBe(first);
    expect(current.isClosed).toBe(false);
    expect(current.shopNo).toBe('N2');
    expect(screen.getAllByTestId('shop-detail-page')).toHaveLength(1);
  });

  test('a pop reports the visit with its duration', async () => {
    render(<NavigatorView navigator={nav} />);
    // A page underneath lets the hub be popped, so the visit ends through the route observer and
    // not through the check made at the root.
    act(() => {
      void nav.push('/shop/profile');
    });
    replies.push(managed({}));
    act(() => {
      void nav.push('/shop/detail', { shopId: '7', shopNo: 'N' });
    });
    await frame();
    act(() => {
      nav.pop();
    });
    await frame();
    const [code, params] = bridge.report.mock.calls.at(-1) as unknown as [string, { duration: number }];
    expect(code).toBe('CA15001002');
    expect(params.duration).toBeGreaterThanOrEqual(0);
    expect(Get.isRegistered(ShopDetailController, SHOP_DETAIL_CONTROLLER_TAG)).toBe(false);
  });
});

// A relative path replaces what follows the last slash of the base: with a trailing slash the api
// segment stays, without one it is dropped.
test.each([
  ['https://pelm.example.com/api/', 'https://pelm.example.com/api/tolan-h5/communicate-records/create'],
  ['https://pelm.example.com/api', 'https://pelm.example.com/tolan-h5/communicate-records/create'],
])('the summary link against %s', (base, page) => {
  const link = summaryLink(base, 'L1-A01');
  expect(link).toBe(
    `pelm://h5_page?fullscreen=1&jump_url=${encodeURIComponent(`${page}?type=create&shopNo=L1-A01`)}`,
  );
});
