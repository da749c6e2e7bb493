/*
 * Tests the page frame together with the parts around it: the controller registry, the controller
 * hook, the keep-alive tab and the navigator. In most tests a controller is registered first, the
 * frame is rendered, and the frame finds the controller by its type and key; state changes on the
 * controller then have to show in the DOM. Other tests let the page register its own controller,
 * which covers removal on unmount and two copies of one page open at once.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ResponseResult } from '../../orvo_network';
import { setLogSink } from '../../orvo_util/log';
import { ControllerTagKey, Get, type PageKey } from '../../platform/locator';
import { BasePageController } from './base_page_controller';
import { KeepAliveView } from './keep_alive';
import { PageFrame, type PageFrameProps } from './page_frame';
import { usePageController } from './use_page_controller';
import { findPageController } from './controller_lookup';
import { NavigatorView, StackNavigator } from '../../platform/navigator';

/**
 * The label is drawn by the content, which shows which of several registered controllers the frame
 * found.
 */
class DemoController extends BasePageController {
  constructor(readonly label = '') {
    super();
  }
}

setLogSink(() => undefined);
// Pages are unmounted before the registry is emptied, so that no mounted frame is left without its
// controller. The registry is global and would otherwise carry controllers into the next test.
afterEach(() => {
  cleanup();
  Get.reset();
});

/**
 * Builds a frame with working defaults; props passed in come last and so replace them.
 */
function frame(props: Partial<PageFrameProps<DemoController>> = {}) {
  return (
    <PageFrame<DemoController>
      controllerType={DemoController}
      getTitle={() => '示例页面'}
      getContent={(c) => <div data-testid="content">内容{c.label}</div>}
      {...props}
    />
  );
}

describe('PageFrame', () => {
  test('shows the content at once, then the loading, empty and error views as the state changes', () => {
    const c = Get.put(new DemoController());
    render(frame());
    expect(screen.getByTestId('content')).toBeInTheDocument();
    expect(screen.getByTestId('page-title')).toHaveTextContent('示例页面');
    // State changes happen outside React's event handling, so `act` is needed to apply the
    // re-render before the DOM is checked.
    act(() => c.setLoadingState());
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    act(() => c.setEmptyState());
    expect(screen.getByTestId('page-empty')).toHaveTextContent('暂无内容');
    act(() => c.setErrorState('服务繁忙'));
    expect(screen.getByTestId('page-error-message')).toHaveTextContent('服务繁忙');
    // A cleared message shows the error view's own text, not the old one.
    act(() => c.setErrorState());
    expect(screen.getByTestId('page-error-message')).toHaveTextContent('加载错误');
    act(() => c.setSuccessState());
    expect(screen.getByTestId('content')).toBeInTheDocument();
  });

  test('a throwing success handler ends in the error view with the data-failure text; retry calls onErrorClick', async () => {
    const c = Get.put(new DemoController());
    const onErrorClick = vi.fn();
    render(frame({ onErrorClick }));
    // The callback returns the request's promise, so `act` waits until the failure has been
    // handled and drawn.
    await act(() =>
      c.doRequest(Promise.resolve(new ResponseResult(0, '', { x: 1 })), () => {
        throw new Error('bad item');
      }),
    );
    expect(screen.getByTestId('page-error-message')).toHaveTextContent('数据处理异常，请稍后再试');
    fireEvent.click(screen.getByText('重新获取'));
    // The frame hands its controller to the retry callback, so a page can repeat its request from
    // there.
    expect(onErrorClick).toHaveBeenCalledWith(c);
  });

  const keys: [string, PageKey, string | undefined][] = [
    [
      'a tag key finds the controller under its value',
      new ControllerTagKey('quality_task_list_1700000000000001'),
      'quality_task_list_1700000000000001',
    ],
    ['a plain text key finds it under the wrapped text', 'shop', "[<'shop'>]"],
    ['no key finds the untagged controller', undefined, undefined],
    ['an empty tag key finds the untagged controller', new ControllerTagKey(''), undefined],
  ];
  test.each(keys)('%s', (_name, pageKey, tag) => {
    // Four controllers of one type differ only in their tags. "-raw" is a decoy: it would appear
    // if the plain key "shop" were used as the tag without its wrapping.
    Get.put(new DemoController('-untagged'));
    Get.put(new DemoController('-tagged'), { tag: 'quality_task_list_1700000000000001' });
    Get.put(new DemoController('-wrapped'), { tag: "[<'shop'>]" });
    Get.put(new DemoController('-raw'), { tag: 'shop' });
    render(frame({ pageKey }));
    // A missing tag looks up the empty string, finds no entry and falls back to "-untagged".
    const expected =
      { quality_task_list_1700000000000001: '-tagged', "[<'shop'>]": '-wrapped' }[tag ?? ''] ?? '-untagged';
    expect(screen.getByTestId('content')).toHaveTextContent(`内容${expected}`);
  });

  test('a page that is not full shows only the state body: no app bar, no frame background', () => {
    Get.put(new DemoController());
    render(frame({ isFullPage: false, getBackgroundColor: () => '#F5F5F5' }));
    expect(screen.queryByTestId('page-app-bar')).toBeNull();
    expect(screen.queryByTestId('page-frame')).toBeNull();
    // Without the outer frame, the background colour has to be applied to the body itself.
    expect(screen.getByTestId('page-body')).toHaveStyle({ background: '#F5F5F5' });
  });

  test('the default empty view sits at mid-height, or at the top with offset 0; a page view replaces it', () => {
    const c = Get.put(new DemoController());
    c.setEmptyState();
    const { rerender } = render(frame());
    expect(screen.getByTestId('page-empty')).toHaveAttribute('data-offset-y', '0.5');
    // Zero is a real offset and must not be mistaken for an unset one, which would give 0.5 again.
    rerender(frame({ getNoDataOffSetY: () => 0, getNoDataMsgText: () => '暂无任务' }));
    expect(screen.getByTestId('page-empty')).toHaveAttribute('data-offset-y', '0');
    expect(screen.getByTestId('page-empty')).toHaveTextContent('暂无任务');
    rerender(frame({ emptyWidget: () => <span data-testid="own-empty">空</span> }));
    expect(screen.getByTestId('own-empty')).toBeInTheDocument();
  });

  test('a state change rebuilds the body only; initData runs once before the first paint', () => {
    const c = Get.put(new DemoController());
    const getTitle = vi.fn(() => '标题');
    const initData = vi.fn((controller: DemoController) => controller.setLoadingState());
    render(frame({ getTitle, initData }));
    expect(initData).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    // Takes the number of title builds after the first render as the baseline, so the test does
    // not depend on how many that render needed. Two state changes must add none.
    const titleBuilds = getTitle.mock.calls.length;
    act(() => c.setSuccessState());
    act(() => c.setErrorState('x'));
    expect(getTitle).toHaveBeenCalledTimes(titleBuilds);
    expect(initData).toHaveBeenCalledTimes(1);
  });

  test('usePageController registers under the key before the first build and removes that instance on unmount', async () => {
    const key = new ControllerTagKey('demo_1');
    let created: DemoController | undefined;
    function Page() {
      // The hook runs before the frame is created, so the controller is already registered when
      // the frame looks it up under the same key.
      usePageController(() => (created = new DemoController('-own')), key);
      return frame({ pageKey: key });
    }
    const { unmount } = render(<Page />);
    expect(screen.getByTestId('content')).toHaveTextContent('内容-own');
    expect(Get.find(DemoController, 'demo_1')).toBe(created);
    unmount();
    // Leaves a few milliseconds for a removal that does not finish within the unmount itself.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(Get.isRegistered(DemoController, 'demo_1')).toBe(false);
    expect(created?.isClosed).toBe(true);
  });

  test.each([
    [true, 'stays mounted, hidden'],
    [false, 'is unmounted'],
  ])('a tab page with wantKeepAlive %s %s when its tab is left', (wantKeepAlive) => {
    // The test owns this controller, so it stays registered even when the tab unmounts the page,
    // and the page can find it again on return.
    Get.put(new DemoController());
    const tab = (active: boolean) => (
      <KeepAliveView active={active}>{frame({ isFullPage: false, wantKeepAlive })}</KeepAliveView>
    );
    const { rerender } = render(tab(true));
    rerender(tab(false));
    // A kept page remains in the document under a hidden wrapper, so visibility is checked; a page
    // that was not kept has no element at all.
    if (wantKeepAlive) expect(screen.getByTestId('content')).not.toBeVisible();
    else expect(screen.queryByTestId('content')).toBeNull();
    rerender(tab(true));
    expect(screen.getByTestId('content')).toBeVisible();
  });
});

describe('two copies of one page on the stack', () => {
  class CopyController extends BasePageController {
    constructor(readonly id: string) {
      super();
    }
  }
  function CopyPage({ id }: { id: string }) {
    // Neither copy passes a key, so both controllers compete for the same untagged slot and only
    // the route can tell them apart.
    usePageController(() => new CopyController(id));
    return (
      <PageFrame<CopyController>
        controllerType={CopyController}
        getContent={(c) => <span data-testid="copy">{`page ${id} shows ${c.id}`}</span>}
      />
    );
  }

  test('the covered copy keeps drawing its own controller when its state changes', () => {
    const navigator = new StackNavigator({
      routes: [{ path: '/copy', build: (r) => <CopyPage id={(r.arguments as { id: string }).id} /> }],
    });
    // Page a is pushed before the navigator is rendered, and page b on top of it afterwards, which
    // covers the first copy.
    void navigator.push('/copy', { id: 'a' });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push('/copy', { id: 'b' }));
    // Passing the bottom route makes the lookup prefer the controller noted for that page over the
    // one in the shared slot.
    const covered = findPageController(CopyController, undefined, navigator.routes[0]);
    expect(covered.id).toBe('a');
    // Switching to loading and back makes the covered page draw its content again, at a time when
    // the newer copy is also registered. A lookup by type alone could then yield "page a shows b".
    act(() => covered.setLoadingState());
    act(() => covered.setSuccessState());
    expect(screen.getAllByTestId('copy').map((e) => e.textContent)).toEqual([
      'page a shows a',
      'page b shows b',
    ]);
  });
});
