/*
 * Runs the loading veil, both confirm dialogs and the pop-up against a real `StackNavigator` drawn
 * by `NavigatorView`, so overlays, pages and focus interact as they do in use. Most tests open an
 * overlay on a page, act on it through DOM events or the navigator, then check the overlay's
 * handle, the DOM and the page stack. Opening and closing from test code goes through `act`, so
 * React has redrawn before the next query. Mask taps on the dialogs also depend on the clock,
 * which a test moves on when the opening guard must have run out.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NavigatorView, StackNavigator, type PageRoute } from '../../platform/navigator';
import { CustomDialog, showConfirmDialog } from './custom_dialog';
import { EasyPopup } from './easy_popup';
import { LoadingDialog } from './loading_dialog';
import { MASK_TAP_GUARD_MS } from './opening_guard';

/** The clock as it reads once the mask-tap guard of a dialog just opened has run out. */
function afterOpening(): void {
  // Read before the spy replaces the clock, so this is real time plus the whole guard. A dialog
  // opened earlier has therefore been up for at least `MASK_TAP_GUARD_MS`. From then on the clock
  // stands still at this value until the mocks are restored.
  const later = performance.now() + MASK_TAP_GUARD_MS;
  vi.spyOn(performance, 'now').mockReturnValue(later);
}

function setUp(): { navigator: StackNavigator; pageA: PageRoute } {
  const navigator = new StackNavigator({
    routes: [
      { path: '/a', build: () => <div>page A</div> },
      { path: '/b', build: () => <div>page B</div> },
    ],
  });
  // Pushed before the render and not awaited: the route is already current when `currentRoute` is
  // read below, which the non-null assertion relies on.
  void navigator.push('/a');
  render(<NavigatorView navigator={navigator} />);
  return { navigator, pageA: navigator.currentRoute! };
}

/**
 * Bottom page first: `/b` pushed over `/a` reads `['/a', '/b']`. Comparing the whole list shows
 * both that no page was lost and that none was added.
 */
const paths = (navigator: StackNavigator) => navigator.routes.map((r) => r.path);

// Unmounting keeps one test's overlays out of the next test's queries. Restoring the mocks sets
// the clock going again after `afterOpening`, so a frozen time does not reach the next test's
// opening guard.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LoadingDialog', () => {
  test('a dismiss after the user pushed another page removes only the veil and leaves that page in place', () => {
    const { navigator, pageA } = setUp();
    let veil: ReturnType<typeof LoadingDialog.show>;
    act(() => {
      veil = LoadingDialog.show(pageA, { tip: '提交中...' });
    });
    expect(screen.getByText('提交中...')).toBeInTheDocument();
    // Page B now lies over the page that holds the veil. The dismiss names page A, so it has to
    // find A's veil rather than close whatever is on top.
    act(() => void navigator.push('/b'));
    act(() => LoadingDialog.dismiss(pageA));
    expect(paths(navigator)).toEqual(['/a', '/b']);
    expect(veil!.isShowing).toBe(false);
    // Nothing left to remove: neither a second dismiss nor one for a page that never showed a veil pops anything.
    act(() => LoadingDialog.dismiss(pageA));
    // Page B is current here and has no veil of its own, so this call must not pop B instead.
    act(() => LoadingDialog.dismiss(navigator.currentRoute));
    expect(paths(navigator)).toEqual(['/a', '/b']);
    // Uncovers page A again, to show that no veil was left waiting underneath.
    act(() => void navigator.pop());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('two shows stack two veils and need two dismisses', () => {
    const { navigator, pageA } = setUp();
    act(() => {
      LoadingDialog.show(pageA);
      LoadingDialog.show(pageA);
    });
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(2);
    // Each dismiss takes one veil: the count goes from two to one here and to none at the next
    // call. Code that shows a veil twice must dismiss it twice.
    act(() => LoadingDialog.dismiss(pageA));
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    act(() => LoadingDialog.dismiss(pageA));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(paths(navigator)).toEqual(['/a']);
  });

  test('a page that has closed gets no veil, and closing a page takes its veils with it', () => {
    const { navigator } = setUp();
    act(() => void navigator.push('/b'));
    const pageB = navigator.currentRoute!;
    act(() => void LoadingDialog.show(pageB));
    // No dismiss is called: the veil belongs to page B and has to go with it.
    act(() => void navigator.pop());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // `pageB` is still a valid object after the pop, but its page is closed, so `show` answers
    // undefined and opens nothing. A late dismiss for it must leave page A alone.
    expect(LoadingDialog.show(pageB)).toBeUndefined();
    act(() => LoadingDialog.dismiss(pageB));
    expect(paths(navigator)).toEqual(['/a']);
  });

  test('the tip: the default text, and a listenable tip followed while it changes', () => {
    const { pageA } = setUp();
    act(() => void LoadingDialog.show(pageA));
    expect(screen.getByText('努力加载中...')).toBeInTheDocument();
    // The first veil must go before the second opens, since both show the default text and
    // `getByText` throws when it finds more than one match.
    act(() => LoadingDialog.dismiss(pageA));

    const tip = observable.box('');
    act(() => void LoadingDialog.show(pageA, { tipListenable: tip }));
    expect(screen.getByText('努力加载中...')).toBeInTheDocument();
    // The veil is already open when the box changes, so the new text can appear only if the veil
    // observes the box.
    act(() => runInAction(() => tip.set('图片上传中 (1/3)')));
    expect(screen.getByText('图片上传中 (1/3)')).toBeInTheDocument();
    act(() => runInAction(() => tip.set('')));
    expect(screen.getByText('努力加载中...')).toBeInTheDocument();
  });

  test('neither a tap nor the system back closes the veil', async () => {
    const { navigator, pageA } = setUp();
    act(() => void LoadingDialog.show(pageA));
    fireEvent.click(screen.getByText('努力加载中...'));
    fireEvent.click(screen.getByTestId('loading-dialog'));
    // `blocked` means that back was consumed without closing anything; the `CustomDialog` test
    // below gets `overlay` for a back that closed the dialog.
    expect(await navigator.handleBack()).toBe('blocked');
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
  });
});

describe('CustomDialog', () => {
  test('without a title it starts with the content; without cancel the confirm button is alone', () => {
    const { pageA } = setUp();
    act(
      () =>
        void CustomDialog.show(pageA, {
          content: '确认提交？',
          showCancel: false,
          onConfirm: () => undefined,
        }),
    );
    const dialog = screen.getByTestId('custom-dialog');
    // With no title element drawn, the content is the dialog's first child.
    expect(dialog.firstElementChild).toHaveTextContent('确认提交？');
    expect(dialog.querySelectorAll('button')).toHaveLength(1);
    expect(screen.getByRole('button')).toHaveTextContent('确定');
  });

  // Each row gives a name, the label to press and the expected result. `确认` is the custom confirm
  // text passed below, while `取消` is the dialog's default cancel text.
  test.each([
    ['confirm', '确认', true],
    ['cancel', '取消', false],
  ])('%s closes the dialog with result %s', async (_, button, expected) => {
    const { navigator, pageA } = setUp();
    const onConfirm = vi.fn();
    let handle: ReturnType<typeof CustomDialog.show>;
    act(() => {
      handle = CustomDialog.show(pageA, {
        title: '提示',
        content: '签字未提交，确认离开？',
        confirmText: '确认',
        onConfirm,
      });
    });
    // The content also contains `确认`, but `getByText` with a string matches an element's full
    // text, so only the button is found.
    fireEvent.click(screen.getByText(button));
    await expect(handle!.result).resolves.toBe(expected);
    // The expected result also sets the call count: confirm (true) runs the callback once, cancel
    // (false) does not run it.
    expect(onConfirm).toHaveBeenCalledTimes(expected ? 1 : 0);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(paths(navigator)).toEqual(['/a']);
  });

  test('with keepOpenOnConfirm it stays until onConfirm closes it', async () => {
    const { pageA } = setUp();
    let closeLater: (() => void) | undefined;
    let handle: ReturnType<typeof CustomDialog.show>;
    act(() => {
      handle = CustomDialog.show(pageA, {
        content: '确认作废？',
        keepOpenOnConfirm: true,
        onConfirm: (close) => {
          // Keeps the close function for later, as a caller would while its own work is still
          // running.
          closeLater = close;
        },
      });
    });
    fireEvent.click(screen.getByText('确定'));
    expect(handle!.isShowing).toBe(true);
    expect(screen.getByTestId('custom-dialog')).toBeInTheDocument();
    // The close handed to `onConfirm` carries the confirm result, so the promise gives true
    // although the dialog closed long after the press.
    act(() => closeLater!());
    await expect(handle!.result).resolves.toBe(true);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });

  test('the system back closes the dialog without a result and keeps the page', async () => {
    const { navigator, pageA } = setUp();
    // A second page gives back something to pop: had it gone past the dialog, the stack would end
    // as `['/a']`.
    act(() => void navigator.push('/b'));
    let handle: ReturnType<typeof CustomDialog.show>;
    act(() => {
      handle = CustomDialog.show(navigator.currentRoute, { content: 'x', onConfirm: () => undefined });
    });
    let outcome: string | undefined;
    await act(async () => {
      outcome = await navigator.handleBack();
    });
    expect(outcome).toBe('overlay');
    // Back gives undefined, so a caller can tell it from the cancel button's false.
    await expect(handle!.result).resolves.toBeUndefined();
    expect(paths(navigator)).toEqual(['/a', '/b']);
    void pageA;
  });
});

describe('a dialog is modal', () => {
  // Opens a dialog from a focused button in page A, so that there is a control for the focus to
  // return to.
  function openWithOpener(options: { barrierDismissible?: boolean } = {}) {
    const { navigator, pageA } = setUp();
    const opener = document.createElement('button');
    opener.textContent = '提交';
    document.querySelector('[data-route="/a"]')!.prepend(opener);
    // Must come before `show`, because the opener has to hold the focus at the moment the dialog
    // opens.
    opener.focus();
    let handle: ReturnType<typeof CustomDialog.show>;
    act(() => {
      handle = CustomDialog.show(pageA, { content: '确认提交？', onConfirm: () => undefined }, options);
    });
    return { navigator, opener, handle: handle! };
  }

  test('named, focused inside, the page behind inert; Tab stays inside; closing gives the focus back', async () => {
    const { opener, handle } = openWithOpener();
    // The dialog has no title, so its content serves as its accessible name.
    const dialog = screen.getByRole('dialog', { name: '确认提交？' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    expect(document.activeElement).toHaveTextContent('取消');
    const page = screen.getByText('page A');
    expect(page).toHaveAttribute('inert');
    expect(page).toHaveAttribute('aria-hidden', 'true');
    screen.getByText('确定').focus();
    // A dispatched key event does not move the focus by itself, so the wrap from the last button
    // to the first must come from the dialog's own key handling; Shift+Tab wraps the other way.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(document.activeElement).toHaveTextContent('取消');
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toHaveTextContent('确定');
    fireEvent.click(screen.getByText('取消'));
    // The page is checked only after the result has settled, when the dialog is closed.
    await expect(handle.result).resolves.toBe(false);
    expect(page).not.toHaveAttribute('inert');
    expect(page).not.toHaveAttribute('aria-hidden');
    expect(document.activeElement).toBe(opener);
  });

  test.each([
    ['a mask tap at once (the second tap of a double tap)', true, false, true],
    ['a mask tap once the dialog has settled', true, true, false],
    ['a mask tap on a dialog that a tap outside does not close', false, true, true],
  ])('%s: stays open %s', (_, dismissible, settled, staysOpen) => {
    const { handle } = openWithOpener({ barrierDismissible: dismissible });
    // Without this the click falls within the opening guard, as in the first row. The last row
    // does move the clock, so there only `barrierDismissible: false` can keep the dialog open.
    if (settled) afterOpening();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(handle.isShowing).toBe(staysOpen);
  });

  test.each([
    [true, false],
    [false, true],
  ])(
    'Escape closes it where a tap outside would (dismissible %s: stays open %s)',
    (dismissible, staysOpen) => {
      const { handle } = openWithOpener({ barrierDismissible: dismissible });
      // The clock is not moved on: the opening guard holds back mask taps but not Escape, which
      // closes a dismissible dialog at once.
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
      expect(handle.isShowing).toBe(staysOpen);
    },
  );
});

describe('stacked modals', () => {
  test('Escape closes the top one only, and the one below is live again after it', async () => {
    const { pageA } = setUp();
    let popup: ReturnType<typeof EasyPopup.show>;
    let dialog: ReturnType<typeof CustomDialog.show>;
    act(() => {
      popup = EasyPopup.show(pageA, { offsetTop: 0, panel: <button type="button">筛选项</button> });
    });
    act(() => {
      dialog = CustomDialog.show(pageA, { content: '确认？', onConfirm: () => undefined });
    });
    // The dialog on top makes the pop-up below it inert too, not just the page.
    expect(screen.getByTestId('easy-popup').closest('[inert]')).not.toBeNull();
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await expect(dialog!.result).resolves.toBeUndefined();
    expect(popup!.isShowing).toBe(true);
    expect(screen.getByTestId('easy-popup').closest('[inert]')).toBeNull();
    // Closing the dialog wakes only the layer directly below: the page stays inert while the
    // pop-up is still open over it.
    expect(screen.getByText('page A').closest('[inert]')).not.toBeNull();
    // Sent to the body, outside the pop-up's elements, so the pop-up must hear Escape even when
    // the key does not come from inside it.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await popup!.result;
    expect(screen.getByText('page A').closest('[inert]')).toBeNull();
  });
});

describe('showConfirmDialog', () => {
  test('"确定" closes the dialog before onConfirm runs', async () => {
    const { pageA } = setUp();
    let openWhenConfirmed: boolean | undefined;
    let done: Promise<void> | undefined;
    act(() => {
      done = showConfirmDialog(pageA, () => {
        // Records the state at the moment of the call. The variable starts undefined, so the check
        // for false also fails if the callback never runs.
        openWhenConfirmed = pageA._overlays.length > 0;
      });
    });
    expect(screen.getByText('是否保存图片至手机？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    expect(openWhenConfirmed).toBe(false);
    await done;
  });

  test('a tap outside closes it without running onConfirm', async () => {
    const { pageA } = setUp();
    const onConfirm = vi.fn();
    let done: Promise<void> | undefined;
    act(() => {
      done = showConfirmDialog(pageA, onConfirm);
    });
    // Without the later clock the guard would ignore this tap, the dialog would stay open and
    // `done` would never settle.
    afterOpening();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await done;
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('EasyPopup', () => {
  test('a tap in the clear band closes the pop-up and then calls onOutsideTap', async () => {
    const { pageA } = setUp();
    const order: string[] = [];
    let handle: ReturnType<typeof EasyPopup.show>;
    act(() => {
      handle = EasyPopup.show(pageA, {
        offsetTop: 120,
        panel: <div>panel</div>,
        // The handle is read when the tap is reported, not when the pop-up is opened, so the
        // recorded text shows which came first.
        onOutsideTap: () => order.push(handle!.isShowing ? 'tap while open' : 'tap after close'),
      });
    });
    // `offsetTop` becomes the height of the clear band: 120 gives `120px`.
    expect(screen.getByTestId('easy-popup-band')).toHaveStyle({ height: '120px' });
    fireEvent.click(screen.getByTestId('easy-popup-band'));
    await handle!.result;
    expect(order).toEqual(['tap after close']);
  });

  test("the panel's own buttons keep it open; a plain part of the panel closes it", () => {
    const { pageA } = setUp();
    const onOutsideTap = vi.fn();
    const onItem = vi.fn();
    act(() => {
      EasyPopup.show(pageA, {
        offsetTop: 0,
        panel: (
          <div>
            <span>标题</span>
            <button type="button" onClick={onItem}>
              <span>选项</span>
            </button>
            <div style={{ cursor: 'pointer' }} onClick={onItem}>
              <span>筛选项</span>
            </div>
          </div>
        ),
        onOutsideTap,
      });
    });
    // Both clicks land on an inner span, not on the control itself, so the pop-up must judge a tap
    // by what surrounds its target. A native button and a box with a pointer cursor both count as
    // controls.
    fireEvent.click(screen.getByText('选项'));
    fireEvent.click(screen.getByText('筛选项'));
    expect(onItem).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('easy-popup')).toBeInTheDocument();
    // The title sits in no control, so this tap counts as one outside, although it is within the
    // panel.
    fireEvent.click(screen.getByText('标题'));
    expect(screen.queryByTestId('easy-popup')).toBeNull();
    expect(onOutsideTap).toHaveBeenCalledTimes(1);
  });
});
