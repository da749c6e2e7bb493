/*
 * Drives NodeDialogHelper against a rendered navigator and checks what a filter tree holds once
 * its dialog is cancelled, confirmed, reset or dragged. The dialogs work on the very node objects
 * a test builds, so the results are read back from those nodes and from the helper's dataProvider.
 * A pending selection rests on the provider's snapshot: a cancel puts it back, while a confirm
 * leaves the flags as tapped. Tests that close a dialog await `settle` before they read the
 * outcome. The later groups check how node types and layouts render, and a second opening on the
 * same helper.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, StackNavigator } from '../../platform/navigator';
import { NodeDialogHelper } from './node_dialog_helper';
import type { NodeDialogConfig } from './node_dialog_container';
import { NodeModel, type NodeModelOptions } from './node_model';

const n = (title: string, options: NodeModelOptions = {}): NodeModel => new NodeModel(title, options);
/**
 * With bottom buttons the selection stays pending until confirmed, which the restore tests depend
 * on; a test that needs changes to stick at once passes its own config.
 */
const sheetConfig: NodeDialogConfig = {
  height: 400,
  showBottomButton: true,
  showTopBar: true,
  borderRadius: { topLeft: 16, topRight: 16 },
};

/**
 * Each leaf's code equals its title, so merged parameters name the leaves they came from. `leaves`
 * omits the 全选 row: `leaves[0]` is 甲, although it is the root's second child. Dialogs change nodes
 * in place, so a tree must not be shared between tests.
 */
function multiTree() {
  const leaves = ['甲', '乙', '丙'].map((title) => n(title, { nodeContext: { code: title } }));
  const root = n('区域', { multiSelectable: true, children: [n('全选', { nodeType: 105 }), ...leaves] });
  return { root, leaves };
}

/** The dialogs' page context: a live page on a navigator of its own. */
function mount() {
  // The navigator has to be rendered before a dialog opens, or the queries on `document` would
  // have nothing to find.
  const stack = new StackNavigator();
  render(<NavigatorView navigator={stack} />);
  const context = { isActive: true, navigator: stack };
  return Object.assign(context, { handleBack: () => stack.handleBack() });
}

/**
 * `act` applies the resulting renders before it returns, so the next line can query the DOM. Work
 * that waits on a promise may still be outstanding; that is what `settle` is for.
 */
const tap = (element: Element): void => {
  act(() => {
    fireEvent.click(element);
  });
};
/**
 * Relies on the order in which NodeDialogBottomButton passes its buttons, reset first and confirm
 * last.
 */
const confirmButton = (): Element =>
  document.querySelector('[data-testid="node-dialog-buttons"] button:last-child')!;
const resetButton = (): Element =>
  document.querySelector('[data-testid="node-dialog-buttons"] button:first-child')!;
/**
 * The `!` only quiets the type checker: a node that is not rendered still gives null, and one test
 * below asserts exactly that.
 */
const row = (title: string): Element => document.querySelector(`[data-node="${title}"]`)!;
/**
 * Lets promise callbacks run, including one chained on another, and applies the renders they
 * cause.
 */
const settle = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });

// `cleanup` unmounts only what `render` mounted; an element a test appends to the body itself must
// be removed by that test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('NodeDialogHelper bottom sheet', () => {
  it('puts everything back when closed without confirm', async () => {
    const navigator = mount();
    const { root, leaves } = multiTree();
    // Selected before opening, so a restore has to bring back a non-empty state and not merely
    // clear everything.
    leaves[0]!.setSelectState(true);
    const helper = new NodeDialogHelper();
    act(() => helper.showCustomBottomSheet(sheetConfig, navigator, root, undefined, { onConfirm: vi.fn() }));
    expect(confirmButton().textContent).toBe('确定（已选1）');
    tap(row('乙'));
    tap(row('丙'));
    // The snapshot holds title and parameters as well as the flag, so all three are altered before
    // the cancel.
    leaves[1]!.showTitle = 'changed';
    leaves[1]!.workingContext = {};
    // 甲 was selected at opening and two rows were tapped: 1 + 2 = 3. The count reads flags only,
    // so the changed title and parameters do not affect it.
    expect(confirmButton().textContent).toBe('确定（已选3）');
    tap(document.querySelector('.adm-mask')!);
    await settle();
    expect(screen.queryByTestId('node-bottom-sheet')).toBeNull();
    expect(leaves.map((leaf) => leaf.selectState)).toEqual([true, false, false]);
    expect(leaves[1]!.showTitle).toBe('乙');
    // One contributing leaf leaves `code` a plain value; the confirm test below expects a list
    // once two leaves share the key.
    expect(helper.dataProvider.mergeSelectNodesContexts()).toEqual({ code: '甲' });
    expect(helper.dataProvider.selectedNodes).toEqual([leaves[0]]);
  });

  it('keeps the selection on confirm; the screen dismissing afterwards restores nothing', async () => {
    const navigator = mount();
    const { root, leaves } = multiTree();
    const helper = new NodeDialogHelper();
    const seen: unknown[] = [];
    act(() =>
      helper.showCustomBottomSheet(sheetConfig, navigator, root, undefined, {
        // Reads the provider while the dialog is still open, then dismisses it. If the snapshot
        // were still held at that point, the dismissal would undo the confirmed selection.
        onConfirm: () => {
          seen.push(helper.dataProvider.mergeSelectNodesContexts(), helper.dataProvider.getSelectPaths());
          helper.dismiss(navigator);
        },
      }),
    );
    tap(row('全选'));
    tap(row('乙'));
    // 全选 selects all three leaves and the next tap drops 乙, leaving 2. The select-all node is
    // itself left out of the count.
    expect(confirmButton().textContent).toBe('确定（已选2）');
    tap(confirmButton());
    await settle();
    // Three paths against two codes: 全选 is still in `selectedNodes` and counts as a leaf there, so
    // it yields a path, but it was built without parameters.
    expect(seen).toEqual([{ code: ['甲', '丙'] }, ['区域-全选', '区域-甲', '区域-丙']]);
    expect(helper.isShowing).toBe(false);
    expect(leaves.map((leaf) => leaf.selectState)).toEqual([true, false, true]);
  });

  it('a reset with onReset is kept even when the sheet is then closed', async () => {
    const navigator = mount();
    const { root, leaves } = multiTree();
    leaves[0]!.setSelectState(true);
    const helper = new NodeDialogHelper();
    const onReset = vi.fn(() => helper.dataProvider.reset({ selectDefault: false }));
    act(() =>
      helper.showCustomBottomSheet(sheetConfig, navigator, root, undefined, { onReset, onConfirm: vi.fn() }),
    );
    tap(resetButton());
    expect(onReset).toHaveBeenCalledOnce();
    // `onReset` takes the place of the dismissal that a bare 重置 falls back to, so the sheet stays
    // open.
    expect(helper.isShowing).toBe(true);
    tap(row('乙'));
    tap(screen.getByTestId('node-dialog-close'));
    await settle();
    // Closing returns to the state just after the reset, not to the opening one: 甲 stays cleared
    // and the later tap on 乙 is undone.
    expect(leaves.map((leaf) => leaf.selectState)).toEqual([false, false, false]);
  });

  it('"重置" without onReset closes the sheet and restores the opening state', async () => {
    const navigator = mount();
    const { root, leaves } = multiTree();
    const helper = new NodeDialogHelper();
    // With no callbacks given, the reset button falls back to NodeDialogDismissContext.
    act(() => helper.showCustomBottomSheet(sheetConfig, navigator, root));
    tap(row('甲'));
    tap(resetButton());
    await settle();
    expect(helper.isShowing).toBe(false);
    expect(leaves[0]!.selectState).toBe(false);
  });

  it('the system back closes the sheet as a cancel; without bottom buttons nothing is restored', async () => {
    const navigator = mount();
    const { root, leaves } = multiTree();
    const helper = new NodeDialogHelper();
    const told = vi.fn();
    helper.dataProvider.onNodeSelect = told;
    // A config with only a height has no confirm button, so taps take effect at once and closing
    // has nothing to put back.
    act(() => helper.showCustomBottomSheet({ height: 300 }, navigator, root));
    expect(document.querySelector('[data-testid="node-dialog-buttons"]')).toBeNull();
    tap(row('甲'));
    expect(told).toHaveBeenCalledWith(true, leaves[0]);
    await act(async () => {
      expect(await navigator.handleBack()).toBe('overlay');
    });
    await settle();
    expect(leaves[0]!.selectState).toBe(true);
  });

  it('shows "确定" for a single-select root whatever is selected', () => {
    const navigator = mount();
    // `a` is selected from the start, yet no count appears: `confirmText` counts only for
    // multi-select or three-level roots.
    const root = n('R', { children: [n('a', { selected: true }), n('b')] });
    act(() => new NodeDialogHelper().showCustomBottomSheet(sheetConfig, navigator, root));
    expect(confirmButton().textContent).toBe('确定');
  });
});

describe('NodeDialogHelper drop-down', () => {
  it('hangs below the anchor and restores before telling the screen of an outside tap', async () => {
    const navigator = mount();
    const { root, leaves } = multiTree();
    const anchor = document.createElement('div');
    document.body.appendChild(anchor);
    // The test DOM does no layout, so the anchor's rectangle is supplied. Its lower edge is 76 +
    // 44 = 120, the band height expected below.
    vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue({ top: 76, height: 44 } as DOMRect);
    const helper = new NodeDialogHelper();
    let seenSelected: boolean | undefined;
    act(() =>
      helper.showTopFilter({ ...sheetConfig, showTopBar: false }, navigator, root, anchor, {
        onConfirm: vi.fn(),
        // Records the flag at the moment of the call; reading it after the close could not tell
        // whether the restore came first.
        outsideOnTouch: () => {
          seenSelected = leaves[0]!.selectState;
        },
      }),
    );
    expect(screen.getByTestId('easy-popup-band').style.height).toBe('120px');
    tap(row('甲'));
    // A tap on a row inside the panel must not count as an outside tap.
    expect(helper.isShowing).toBe(true);
    tap(screen.getByTestId('easy-popup-scrim'));
    await settle();
    expect(seenSelected).toBe(false);
    expect(helper.isShowing).toBe(false);
    anchor.remove();
  });

  it('shows nothing for a page that has closed', () => {
    const { root, leaves } = multiTree();
    const helper = new NodeDialogHelper();
    helper.showTopFilter(sheetConfig, { isActive: false, navigator: undefined }, root, null, {
      onConfirm: vi.fn(),
    });
    expect(helper.isShowing).toBe(false);
    // No snapshot was begun, so a refused opening leaves no pending state behind.
    expect(helper.dataProvider.selectionSnapshot).toBeUndefined();
    expect(leaves[0]!.selectState).toBe(false);
  });

  it('opens at the top of the screen without a laid-out anchor', () => {
    // A ref whose element is not mounted is accepted as an anchor, and the band height then falls
    // to 0.
    const navigator = mount();
    act(() =>
      new NodeDialogHelper().showTopFilter(sheetConfig, navigator, multiTree().root, { current: null }),
    );
    expect(screen.getByTestId('easy-popup-band').style.height).toBe('0px');
  });
});

describe('node factory in a dialog', () => {
  it('gives unknown node types an empty item that still toggles in a grid, and custom items no taps', () => {
    const navigator = mount();
    const empty = n('empty', { nodeType: 104 });
    const custom = n('custom', { nodeType: 108 });
    const root = n('R', {
      childType: 4,
      multiSelectable: true,
      children: [empty, custom, ...Array.from({ length: 5 }, (_, i) => n(`t${i}`, { nodeType: 106 }))],
    });
    act(() => new NodeDialogHelper().showCustomBottomSheet(sheetConfig, navigator, root));
    // Two special nodes plus five generated ones make 7 cells; the empty item keeps its cell.
    expect(document.querySelectorAll('[data-grid-cell]')).toHaveLength(7);
    expect(row('empty').textContent).toBe('');
    tap(row('empty'));
    tap(row('custom'));
    expect([empty.selectState, custom.selectState]).toEqual([true, false]);
    tap(row('t1'));
    expect(row('t1').querySelector('[data-selected]')!.getAttribute('data-selected')).toBe('true');
  });

  it('uses a screen item where the builder gives one and the table elsewhere; an unknown layout is empty', () => {
    const navigator = mount();
    const helper = new NodeDialogHelper();
    // Returning undefined hands the node back to the item table, so only the 全选 row is replaced.
    helper.dataProvider.nodeItemBuilder = (node) =>
      node.nodeType === 105 ? <div data-testid="own-item">{node.title}</div> : undefined;
    const root = n('R', {
      children: [
        n('全选', { nodeType: 105 }),
        n('a'),
        n('frame', { nodeType: 107, childType: 0, children: [n('hidden')] }),
      ],
    });
    act(() => helper.showCustomBottomSheet(sheetConfig, navigator, root));
    expect(screen.getByTestId('own-item').textContent).toBe('全选');
    expect(row('a')).not.toBeNull();
    expect(row('hidden')).toBeNull();
    expect(document.querySelector('[data-node-layout="none"]')).not.toBeNull();
  });

  it('a title frame passes taps on inner items to those items only', () => {
    const navigator = mount();
    const inner = n('inner', { nodeType: 106 });
    const frame = n('frame', { nodeType: 107, childType: 4, multiSelectable: true, children: [inner] });
    // Root and frame are both multi-select, so selecting the frame would be allowed; its flag
    // staying false shows the inner tap stops at the inner item.
    const root = n('R', { multiSelectable: true, children: [frame] });
    act(() => new NodeDialogHelper().showCustomBottomSheet(sheetConfig, navigator, root));
    tap(row('inner'));
    expect([inner.selectState, frame.selectState]).toEqual([true, false]);
  });

  it('a three-level dialog is as short as its tag row until a tag opens', () => {
    const navigator = mount();
    const a = n('A', { children: [n('a1')] });
    const root = n('R', { childType: 101, children: [a, n('B')] });
    act(() => new NodeDialogHelper().showCustomBottomSheet(sheetConfig, navigator, root));
    // Until a tag opens there is no grid content, so the configured 400 is only a maximum;
    // afterwards it becomes the fixed height.
    expect(screen.getByTestId('node-dialog').getAttribute('data-fills')).toBe('false');
    tap(document.querySelector('[data-level-tag="A"]')!);
    expect(screen.getByTestId('node-dialog').getAttribute('data-fills')).toBe('true');
    expect(screen.getByTestId('node-dialog').style.height).toBe('400px');
    expect(document.querySelector('[data-grid-row="a1"]')).not.toBeNull();
  });

  it('a three-level root without children shows only "暂无分类"', () => {
    const navigator = mount();
    act(() =>
      new NodeDialogHelper().showCustomBottomSheet(sheetConfig, navigator, n('R', { childType: 101 })),
    );
    expect(screen.getByText('暂无分类')).toBeInTheDocument();
    expect(screen.getByTestId('node-dialog').getAttribute('data-fills')).toBe('false');
  });
});

describe('NodeDialogHelper opened twice', () => {
  it('cancels the first dialog, whose late restore leaves the second one alone', async () => {
    const navigator = mount();
    const { root, leaves } = multiTree();
    const helper = new NodeDialogHelper();
    act(() => helper.showCustomBottomSheet(sheetConfig, navigator, root, undefined, { onConfirm: vi.fn() }));
    tap(row('甲'));
    // Opened while the first dialog is still up with 甲 tapped. That tap must be undone first, or
    // the second snapshot would save it as the opening state.
    act(() => helper.showCustomBottomSheet(sheetConfig, navigator, root, undefined, { onConfirm: vi.fn() }));
    await settle();
    expect(document.querySelectorAll('[data-testid="node-bottom-sheet"]')).toHaveLength(1);
    expect(leaves[0]!.selectState).toBe(false);
    tap(row('乙'));
    await settle();
    // The first dialog's late close must not use up this snapshot. Without it the mask tap below
    // would restore nothing and 乙 would stay selected.
    expect(helper.dataProvider.selectionSnapshot).toBeDefined();
    tap(document.querySelector('.adm-mask')!);
    await settle();
    expect(leaves.map((leaf) => leaf.selectState)).toEqual([false, false, false]);
  });
});

describe('NodeGridMultiLayout in a dialog', () => {
  it('reads 全选(4) once all third-level nodes are selected, shows the count pill, and clears again', () => {
    const navigator = mount();
    const p = n('P', { multiSelectable: true, children: ['1', '2', '3', '4'].map((t) => n(`p${t}`)) });
    const root = n('R', { childType: 101, children: [n('A', { children: [p, n('solo')] })] });
    const helper = new NodeDialogHelper();
    act(() => helper.showCustomBottomSheet(sheetConfig, navigator, root, undefined, { onConfirm: vi.fn() }));
    // Matches the whole title, so once the row reads 全选(4) a query for plain 全选 no longer finds
    // it.
    const gridRow = (title: string) => document.querySelector(`[data-grid-row="${title}"]`)!;
    tap(document.querySelector('[data-level-tag="A"]')!);
    tap(gridRow('P'));
    expect(gridRow('P').getAttribute('data-active')).toBe('true');
    tap(gridRow('p2'));
    expect(gridRow('P').querySelector('[data-count-pill]')!.textContent).toBe('1');
    tap(gridRow('全选'));
    expect(gridRow('全选(4)')).not.toBeNull();
    // Counts third-level nodes only: A is depth 1, P depth 2 and p1 to p4 depth 3, giving 4 with
    // neither P nor the select-all row included.
    expect(confirmButton().textContent).toBe('确定（已选4）');
    tap(gridRow('全选(4)'));
    expect(gridRow('全选')).not.toBeNull();
    expect(gridRow('P').querySelector('[data-count-pill]')).toBeNull();
    expect(confirmButton().textContent).toBe('确定');
  });
});

describe('bottom sheet drag', () => {
  // The two distances lie on either side of the closing threshold without fixing its exact value.
  it.each<[number, boolean]>([
    [40, true],
    [120, false],
  ])('dragged down %ipx: still showing %s, restored when closed', async (distance, stillShowing) => {
    const navigator = mount();
    const { root, leaves } = multiTree();
    const helper = new NodeDialogHelper();
    act(() => helper.showCustomBottomSheet(sheetConfig, navigator, root, undefined, { onConfirm: vi.fn() }));
    tap(row('甲'));
    const sheet = screen.getByTestId('node-bottom-sheet');
    act(() => {
      fireEvent.touchStart(sheet, { touches: [{ clientY: 500 }] });
      fireEvent.touchMove(sheet, { touches: [{ clientY: 500 + distance }] });
      // `touches` is empty once the finger lifts, so the drag distance has to come from the
      // earlier move.
      fireEvent.touchEnd(sheet, { touches: [] });
    });
    await settle();
    expect(helper.isShowing).toBe(stillShowing);
    // Both outcomes share one value: a sheet that stays open keeps 甲 pending as selected, and one
    // that closes restores it to false.
    expect(leaves[0]!.selectState).toBe(stillShowing);
  });
});
