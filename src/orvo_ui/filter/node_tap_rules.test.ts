/*
 * Pins down what a tap does to the tapped node, its siblings, the provider's list of selected
 * nodes and the callbacks. Trees are built in memory with a provider on the root, then tapped in
 * single or select-all mode. The parent's multiSelectable flag decides whether siblings keep their
 * selection, and its reverse flag whether a second tap clears a selected node.
 */
import { describe, expect, it, vi } from 'vitest';
import { NodeDataProvider } from './node_data_provider';
import { NodeModel } from './node_model';
import { tapNode } from './node_tap_rules';

/**
 * Puts the children one level below the root, under a parent carrying the two flags under test.
 * One child is made per entry of selected, named c0, c1 and so on, starting with that flag.
 */
function family(multiSelectable: boolean, reverse: boolean, selected: boolean[]) {
  const children = selected.map((s, i) => new NodeModel(`c${i}`, { selected: s }));
  const parent = new NodeModel('P', { multiSelectable, reverse, children });
  const provider = new NodeDataProvider();
  provider.setRootNodeModel(new NodeModel('R', { children: [parent] }));
  const onNodeSelect = vi.fn();
  provider.onNodeSelect = onNodeSelect;
  return { children, provider, onNodeSelect };
}

describe('tap rules', () => {
  // Tap c0 with a selected sibling c1; [multi, reverse, c0 before] -> [c0 after, c1 after, callback value]
  it.each<[boolean, boolean, boolean, boolean, boolean, boolean]>([
    [false, true, false, true, false, true],
    [false, true, true, false, false, false],
    [false, false, false, true, false, true],
    [false, false, true, true, false, true],
    [true, true, false, true, true, true],
    [true, true, true, false, true, false],
    [true, false, false, true, true, true],
    [true, false, true, true, true, true],
  ])('multi %s reverse %s, selected before %s', (multi, reverse, before, c0After, c1After, told) => {
    // The sibling c1 starts selected in each case, so the result shows whether the tap cleared it.
    // In single select it is cleared even when the tap only switches c0 off.
    const { children, provider, onNodeSelect } = family(multi, reverse, [before, true]);
    const [c0, c1] = children as [NodeModel, NodeModel];
    const own = vi.fn();
    tapNode(c0, provider, 'single', own);
    expect([c0.selectState, c1.selectState]).toEqual([c0After, c1After]);
    // Both callbacks get the flag after the tap, not whether it changed: with reverse false,
    // tapping a selected c0 still reports true.
    expect(own).toHaveBeenCalledWith(told, c0);
    expect(onNodeSelect).toHaveBeenCalledWith(told, c0);
    // Drops empty slots from the list, then requires each remaining node to have its flag set.
    expect(provider.selectedNodes.filter((node) => node?.selectState)).toEqual(
      provider.selectedNodes.filter(Boolean),
    );
  });

  it('single select: A, then B, then B again', () => {
    const { children, provider } = family(false, true, [false, false]);
    const [a, b] = children as [NodeModel, NodeModel];
    tapNode(a, provider, 'single');
    tapNode(b, provider, 'single');
    expect([a.selectState, b.selectState, provider.selectedNodes]).toEqual([false, true, [b]]);
    tapNode(b, provider, 'single');
    expect([b.selectState, provider.selectedNodes.length]).toEqual([false, 0]);
  });

  it('select-all selects and un-selects every sibling, and keeps its flag when a sibling is un-selected', () => {
    const all = new NodeModel('全选', { nodeType: 105 });
    const a = new NodeModel('a');
    const b = new NodeModel('b');
    const parent = new NodeModel('P', { multiSelectable: true, children: [all, a, b] });
    const provider = new NodeDataProvider();
    provider.setRootNodeModel(new NodeModel('R', { children: [parent] }));
    tapNode(all, provider, 'selectAll');
    expect(provider.selectedNodes).toEqual([all, a, b]);
    // The list holds three nodes but the count is 2, as the select-all node is left out of it.
    expect(provider.selectedLeafCount).toBe(2);
    expect(provider.mergeSelectNodesContexts()).toEqual({});
    tapNode(a, provider, 'single');
    expect([all.selectState, a.selectState]).toEqual([true, false]);
    // The select-all flag is still set although a was un-selected, so this tap clears the whole
    // family, including b, instead of selecting a again.
    tapNode(all, provider, 'selectAll');
    expect([all.selectState, a.selectState, b.selectState, provider.selectedNodes.length]).toEqual([
      false,
      false,
      false,
      0,
    ]);
    tapNode(all, provider, 'selectAll');
    expect([all.selectState, a.selectState, b.selectState, provider.selectedNodes.length]).toEqual([
      true,
      true,
      true,
      3,
    ]);
  });

  it('select-all under a single-select parent still selects every child', () => {
    const { children, provider } = family(false, true, [false, false]);
    const all = new NodeModel('全选', { nodeType: 105 });
    const parent = children[0]!.parent!;
    // Pushing into the array does not link the node, because linking happens when a parent is
    // built; the parent has to be set by hand afterwards.
    parent.children!.push(all);
    all.setParent(parent);
    tapNode(all, provider, 'selectAll');
    // All three end up selected although the parent allows only one at a time for single taps.
    expect(parent.children!.map((c) => c.selectState)).toEqual([true, true, true]);
  });

  it('a node without a parent just toggles', () => {
    const provider = new NodeDataProvider();
    const lone = new NodeModel('x');
    expect(tapNode(lone, provider, 'single')).toBe(true);
    expect(tapNode(lone, provider, 'single')).toBe(false);
    // In select-all mode the call reports true, yet the flag stays false, as the next expectation
    // shows; single mode returns the flag it has just set.
    expect(tapNode(lone, provider, 'selectAll')).toBe(true);
    expect(lone.selectState).toBe(false);
  });
});
