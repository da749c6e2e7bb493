/*
 * Checks the selection rules of the three-level chooser on small trees, using a real data provider
 * rather than a mock. The tests tap nodes through the controller, then compare the tree's flags,
 * the merged lists and the active node, and in places the provider's list and effective count.
 * Taps go from the top level down, because the second level lists only children of opened tags and
 * third-level siblings are looked up under the active node. One group covers tags, the other the
 * two levels below and reopening with a saved choice.
 */
import { describe, expect, it } from 'vitest';
import { NodeDataProvider } from './node_data_provider';
import { hasGridMultiContent, NodeGridMultiController } from './node_grid_multi_controller';
import { NodeModel, type NodeModelOptions } from './node_model';

const n = (title: string, options: NodeModelOptions = {}): NodeModel => new NodeModel(title, options);
/**
 * Numbering starts at 1, so leaves('p', 4) gives p1 to p4. The options object is shared by all the
 * nodes made in one call.
 */
const leaves = (prefix: string, count: number, options: NodeModelOptions = {}): NodeModel[] =>
  Array.from({ length: count }, (_, i) => n(`${prefix}${i + 1}`, options));

/**
 * The root goes to the provider before start runs, since start may add reopened tags to the
 * provider's list. Flags that a test sets on the tree before calling setup are therefore read as a
 * saved selection.
 */
function setup(root: NodeModel) {
  const provider = new NodeDataProvider();
  provider.setRootNodeModel(root);
  const controller = new NodeGridMultiController(root, provider);
  controller.start({ clearActive: true });
  const titles = (nodes: NodeModel[]) => nodes.map((node) => node.title);
  return { provider, controller, titles };
}

/** Tags A (single-select) and B, with second-level leaves and a parent P holding third-level leaves. */
function tree(rootMulti = false) {
  // The select-all entry takes index 0, so children[1] is p1 and children[2] is p2. The
  // third-level list leaves that entry out, so there third[0] is p1.
  const p = n('P', { multiSelectable: true, children: [n('全选'), ...leaves('p', 4)] });
  const q = n('Q', { children: leaves('q', 2) });
  const a = n('A', { children: [n('a1'), n('a2'), p, q] });
  const b = n('B', { multiSelectable: true, children: [n('b1', { id: 'shared' }), n('b2')] });
  const c = n('C');
  const root = n('R', { childType: 101, multiSelectable: rootMulti, children: [a, b, c] });
  return { root, a, b, c, p, q };
}

describe('NodeGridMultiController first level', () => {
  it('single-select root: A opens, B closes and clears A, B again empties the content', () => {
    const { root, a, b } = tree();
    const { controller, titles } = setup(root);
    controller.toggleFirstLevelNode(a);
    expect(titles(controller.mergedSecondLevelNodes)).toEqual(['a1', 'a2', 'P', 'Q']);
    // Picks a1 first, so that the switch to B has a choice below A to clear as well as A's own
    // flag.
    controller.handleSecondLevelTap(a.children![0]!);
    controller.toggleFirstLevelNode(b);
    expect([a.selectState, a.children![0]!.selectState]).toEqual([false, false]);
    expect(titles(controller.mergedSecondLevelNodes)).toEqual(['b1', 'b2']);
    controller.toggleFirstLevelNode(b);
    expect(controller.mergedSecondLevelNodes).toEqual([]);
    expect(hasGridMultiContent(root)).toBe(false);
  });

  it('multi-select root merges children by id, else by parent and own title', () => {
    // x and y share an id and merge into one entry, where x wins because A comes before B. The two
    // nodes titled "same" have no id, so their parents' titles keep them apart.
    const a2 = n('x', { id: 'shared' });
    const a = n('A', { children: [a2, n('same')] });
    const b = n('B', { children: [n('y', { id: 'shared' }), n('same')] });
    const root = n('R', { childType: 101, multiSelectable: true, children: [a, b] });
    const { controller } = setup(root);
    controller.toggleFirstLevelNode(a);
    controller.toggleFirstLevelNode(b);
    expect(controller.mergedSecondLevelNodes.map((node) => `${node.parent?.title}/${node.title}`)).toEqual([
      'A/x',
      'A/same',
      'B/same',
    ]);
  });

  it('a tag without children toggles like a leaf and, on a single-select root, closes open tags', () => {
    const { root, a, c } = tree();
    const { controller, provider } = setup(root);
    controller.toggleFirstLevelNode(a);
    controller.toggleFirstLevelNode(c);
    expect([a.selectState, c.selectState]).toEqual([false, true]);
    // A was closed by the tap on C, so the only effective choice left is C itself, a tag that
    // counts as a leaf.
    expect(provider.effectiveSelectedCount).toBe(1);
    controller.toggleFirstLevelNode(c);
    expect(c.selectState).toBe(false);
  });

  it('closing a tag above the active node removes the third level', () => {
    const { root, a, p } = tree();
    const { controller } = setup(root);
    controller.toggleFirstLevelNode(a);
    controller.handleSecondLevelTap(p);
    expect(controller.activeSecondLevelNode).toBe(p);
    // P is active and flagged at this point; closing A has to clear both, or a third level would
    // stay open under a closed tag.
    controller.toggleFirstLevelNode(a);
    expect(controller.activeSecondLevelNode).toBeUndefined();
    expect(p.selectState).toBe(false);
  });
});

describe('NodeGridMultiController second and third level', () => {
  it('a second-level leaf under a single-select tag clears every other merged node and the active node', () => {
    const { root, a, p } = tree();
    const { controller, provider } = setup(root);
    controller.toggleFirstLevelNode(a);
    controller.handleSecondLevelTap(p);
    // Index 1 is p1, so P is open with a choice inside it when a1 is tapped.
    controller.toggleThirdLevelNode(p.children![1]!);
    controller.handleSecondLevelTap(a.children![0]!);
    expect([p.selectState, p.children![1]!.selectState, a.children![0]!.selectState]).toEqual([
      false,
      false,
      true,
    ]);
    expect(controller.activeSecondLevelNode).toBeUndefined();
    // A stays in the list because its flag marks it as opened; clearing the siblings of a1 touches
    // the merged second-level nodes, not the tag above them.
    expect(provider.selectedNodes).toEqual([a, a.children![0]]);
  });

  it('a second-level parent opens, closes on a second tap, and another parent closes the first', () => {
    const { root, a, p, q } = tree();
    const { controller, titles } = setup(root);
    controller.toggleFirstLevelNode(a);
    controller.handleSecondLevelTap(p);
    expect(titles(controller.thirdLevelNodes(controller.activeSecondLevelNode))).toEqual([
      'p1',
      'p2',
      'p3',
      'p4',
    ]);
    controller.toggleThirdLevelNode(p.children![1]!);
    // A is single-select, so opening Q clears P together with p1 before Q becomes active.
    controller.handleSecondLevelTap(q);
    expect([p.selectState, p.children![1]!.selectState, controller.activeSecondLevelNode]).toEqual([
      false,
      false,
      q,
    ]);
    controller.handleSecondLevelTap(q);
    expect([q.selectState, controller.activeSecondLevelNode]).toEqual([false, undefined]);
  });

  it('third-level select-all, counts and the confirm count', () => {
    const { root, a, p } = tree();
    const { controller, provider } = setup(root);
    controller.toggleFirstLevelNode(a);
    controller.handleSecondLevelTap(p);
    const third = controller.thirdLevelNodes(p);
    expect(controller.shouldShowThirdLevelSelectAll(p)).toBe(true);
    controller.toggleThirdLevelNode(third[0]!);
    controller.toggleThirdLevelNode(third[1]!);
    // P allows several choices, so p1 and p2 both stay. The opened A and P are flagged too but add
    // nothing, which gives 2 and not 4.
    expect(provider.effectiveSelectedCount).toBe(2);
    controller.toggleAll(third, true);
    expect(third.every((node) => node.selectState)).toBe(true);
    expect(provider.effectiveSelectedCount).toBe(4);
    controller.toggleAll(third, false);
    expect(provider.effectiveSelectedCount).toBe(0);
    // Clearing all third-level nodes leaves their parents open, so the list keeps A and P while
    // the effective count is 0.
    expect(provider.selectedNodes).toEqual([a, p]);
  });

  it('second-level select-all takes leaves and the children of every merged parent without opening them', () => {
    const { root, b, a } = tree(true);
    // Gives B a select-all entry of its own after the tree is built. It must not turn up among the
    // effective nodes below.
    b.children!.push(n('全选'));
    b.setParent(root);
    const { controller } = setup(root);
    controller.toggleFirstLevelNode(a);
    controller.toggleFirstLevelNode(b);
    expect(controller.shouldShowSecondLevelSelectAll).toBe(true);
    // P and Q are replaced by their own children, and C is absent because it was never opened: 2 +
    // 4 + 2 + 2 makes ten nodes.
    const effective = controller.effectiveNodesFromSecondLevel(controller.mergedSecondLevelNodes);
    expect(effective.map((node) => node.title)).toEqual([
      'a1',
      'a2',
      'p1',
      'p2',
      'p3',
      'p4',
      'q1',
      'q2',
      'b1',
      'b2',
    ]);
    controller.toggleAll(effective, true);
    expect(effective.every((node) => node.selectState)).toBe(true);
    expect(controller.activeSecondLevelNode).toBeUndefined();
  });

  it('reopening rebuilds the open tag and the active parent from one selected third-level node', () => {
    const { root, a, p } = tree();
    // Index 2 is p2. It is flagged before setup, so start finds a choice two levels below the
    // closed tag A, opens A and then makes P active.
    p.children![2]!.setSelectState(true);
    const { controller, provider } = setup(root);
    expect(a.selectState).toBe(true);
    expect(controller.activeSecondLevelNode).toBe(p);
    expect(hasGridMultiContent(root)).toBe(true);
    expect(provider.effectiveSelectedCount).toBe(1);
    expect(provider.mergeSelectNodesContexts()).toEqual({});
  });

  it('opening parents does not raise the effective count', () => {
    const { root, a, p } = tree();
    const { controller, provider } = setup(root);
    controller.toggleFirstLevelNode(a);
    controller.handleSecondLevelTap(p);
    // Both opened parents are in the provider's list, yet neither is a choice, so the count shown
    // to the user stays at 0.
    expect(provider.effectiveSelectedCount).toBe(0);
    expect(provider.selectedNodes).toEqual([a, p]);
  });
});
