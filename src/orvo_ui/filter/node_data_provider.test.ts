/*
 * Exercises the provider as the holder of a filter's selection: which nodes are in its list, what
 * request parameters and paths they yield, how they are counted, and how reset and snapshots bring
 * an earlier state back. Node flags and the provider's list are separate state: selectNode works
 * through the provider, while setSelectState changes a node's flag without touching the list.
 * Several tests make the two disagree to show which one a result is read from. Trees are built
 * anew for each test, since nodes are mutable.
 */
import { describe, expect, it } from 'vitest';
import { NodeDataProvider } from './node_data_provider';
import { NodeModel, type NodeModelOptions } from './node_model';

const n = (title: string | undefined, options: NodeModelOptions = {}): NodeModel =>
  new NodeModel(title, options);
const titles = (nodes: (NodeModel | undefined)[]): (string | undefined)[] => nodes.map((node) => node?.title);

/** R > [F1 > [a(scope A), b(scope B), c(scope '')], F2 > [d]], with F1 {area: 1} and R {kind: k}. */
function scopeTree(selected: string[] = []) {
  // The selected option is the built-in default: it fills the list when the root is set, and reset
  // returns to it.
  const leaf = (title: string, scope: string) =>
    n(title, { selected: selected.includes(title), nodeContext: { scope } });
  const f1 = n('F1', {
    multiSelectable: true,
    nodeContext: { area: 1 },
    children: [leaf('a', 'A'), leaf('b', 'B'), leaf('c', '')],
  });
  const f2 = n('F2', {
    children: [n('d', { selected: selected.includes('d'), nodeContext: { scope: 'D' } })],
  });
  const root = n('R', { nodeContext: { kind: 'k' }, children: [f1, f2] });
  const provider = new NodeDataProvider();
  provider.setRootNodeModel(root);
  // Returns the first depth-first match, so titles in this tree must stay unique; an unknown title
  // would give undefined despite the assertion.
  const find = (title: string): NodeModel => {
    const all: NodeModel[] = [];
    const walk = (node: NodeModel): void => {
      all.push(node);
      node.children?.forEach(walk);
    };
    walk(root);
    return all.find((node) => node.title === title)!;
  };
  return { root, provider, find };
}

describe('NodeDataProvider request parameters and paths', () => {
  // For a and b, the scopes A and B differ and become a list, while area 1 and kind k arrive twice
  // with equal values and stay single. Adding c brings an empty scope, which leaves [A, B]
  // unchanged. With b and d, area comes from F1 alone, as F2 has no parameters.
  it.each<[string, string[], Record<string, unknown>]>([
    ['one leaf with its ancestors', ['a'], { scope: 'A', area: 1, kind: 'k' }],
    ['equal values of siblings stay one value', ['a', 'a'], { scope: 'A', area: 1, kind: 'k' }],
    ['different values become a list', ['a', 'b'], { scope: ['A', 'B'], area: 1, kind: 'k' }],
    ['an empty text adds nothing to the list', ['a', 'b', 'c'], { scope: ['A', 'B'], area: 1, kind: 'k' }],
    ['leaves under different frames', ['b', 'd'], { scope: ['B', 'D'], area: 1, kind: 'k' }],
    ['nothing selected', [], {}],
  ])('%s', (_name, order, expected) => {
    const { provider, find } = scopeTree();
    for (const title of order) provider.selectNode(find(title));
    expect(provider.mergeSelectNodesContexts()).toEqual(expected);
  });

  it('gives paths from the root, in selection order, leaves only', () => {
    const { provider, find } = scopeTree();
    provider.selectNode(find('d'));
    provider.selectNode(find('F1'));
    provider.selectNode(find('a'));
    // F1 was selected between the two but has children, so it drops out; d precedes a because it
    // was selected first, although it comes later in the tree.
    expect(titles(provider.getSelectLeafNode())).toEqual(['d', 'a']);
    expect(provider.getSelectPaths()).toEqual(['R-F2-d', 'R-F1-a']);
    // Only a, the last selected leaf, contributes along with its ancestors, so scope is the single
    // value A without D.
    expect(provider.mergeLastSelectNodeContexts()).toEqual({ scope: 'A', area: 1, kind: 'k' });
  });

  // A missing title and an empty one differ: an undefined root title adds no segment, while an
  // empty frame title still gets its separators, giving R--L.
  it.each<[string, string | undefined, string, string]>([
    ['titled root leads', 'R', 'F', 'R-F-L'],
    ['untitled root is left out', undefined, 'F', 'F-L'],
    ['empty middle title leaves an empty segment', 'R', '', 'R--L'],
  ])('path: %s', (_name, rootTitle, frameTitle, expected) => {
    const leaf = n('L');
    const root = n(rootTitle, { children: [n(frameTitle, { children: [leaf] })] });
    const provider = new NodeDataProvider();
    provider.setRootNodeModel(root);
    expect(provider.getPath(leaf)).toBe(expected);
    expect(provider.getPath(undefined)).toBe('');
  });

  it('uses the show title and working context the dialog changed', () => {
    const { provider, find } = scopeTree();
    const a = find('a');
    // The original title and nodeContext stay untouched; paths and merged parameters have to read
    // the changeable pair.
    a.showTitle = '甲';
    a.workingContext = { scope: 'changed' };
    provider.selectNode(a);
    expect(provider.getSelectPaths()).toEqual(['R-F1-甲']);
    expect(provider.mergeSelectNodesContexts().scope).toBe('changed');
  });

  it('skips absent entries in leaves and paths alike, and gives empty parameters without a selected leaf', () => {
    const { provider, find } = scopeTree();
    // The list accepts an undefined entry, so code that reads it has to skip such gaps.
    provider.addSelectedNode(undefined);
    expect(provider.getSelectPaths()).toEqual([]);
    expect(provider.mergeLastSelectNodeContexts()).toEqual({});
    provider.selectNode(find('b'));
    expect(provider.getSelectPaths()).toEqual(['R-F1-b']);
    provider.clean();
    expect(provider.mergeLastSelectNodeContexts()).toEqual({});
  });
});

describe('NodeDataProvider collecting, reset and saved state', () => {
  it('collects selected nodes depth first and leaves a selected root out; reset puts it in', () => {
    const root = n('R', {
      selected: true,
      children: [
        n('F', { selected: true, children: [n('x', { selected: true })] }),
        n('y', { selected: true }),
      ],
    });
    const provider = new NodeDataProvider();
    provider.setRootNodeModel(root);
    // A parent is listed before its children, hence F, then x, then y. The root's own flag is
    // ignored at this point but honoured by the reset below.
    expect(titles(provider.selectedNodes)).toEqual(['F', 'x', 'y']);
    provider.reset();
    expect(titles(provider.selectedNodes)).toEqual(['R', 'F', 'x', 'y']);
  });

  it('reset re-selects exactly the nodes built selected, or none, and restores titles and contexts', () => {
    const { provider, find } = scopeTree(['b']);
    const a = find('a');
    provider.selectNode(a);
    a.showTitle = 'x';
    a.workingContext = {};
    // Only the flag is lowered here, so reset has to raise it again from the default and not from
    // the current state.
    find('b').setSelectState(false);
    provider.reset();
    expect(titles(provider.selectedNodes)).toEqual(['b']);
    expect([a.selectState, a.showTitle, a.workingContext]).toEqual([false, 'a', { scope: 'A' }]);
    // With selectDefault false even b, which was built selected, ends up off.
    provider.reset({ selectDefault: false });
    expect(provider.selectedNodes).toHaveLength(0);
    expect(find('b').selectState).toBe(false);
  });

  it('restores flags, titles, contexts and the list once', () => {
    const { provider, find } = scopeTree(['a']);
    provider.beginSelectionSnapshot();
    const a = find('a');
    // The flag and the list entry are changed in two steps, and the restore has to bring back
    // both.
    a.setSelectState(false);
    provider.removeSelectedNode(a);
    provider.selectNode(find('d'));
    find('d').showTitle = 'changed';
    // Editing the object instead of replacing it would spoil a snapshot that merely kept a
    // reference to it; scope must still come back as D.
    find('d').workingContext.scope = 'mutated in place';
    provider.restoreSelectionSnapshot();
    expect(titles(provider.selectedNodes)).toEqual(['a']);
    expect([a.selectState, find('d').selectState, find('d').showTitle]).toEqual([true, false, 'd']);
    expect(find('d').workingContext).toEqual({ scope: 'D' });
    provider.selectNode(find('d'));
    // The first restore used up the snapshot, so this call leaves the newly selected d in place.
    provider.restoreSelectionSnapshot();
    expect(titles(provider.selectedNodes)).toEqual(['a', 'd']);
  });

  it('restores nothing without a saved state, and nothing once the state is dropped', () => {
    const { provider, find } = scopeTree();
    provider.selectNode(find('a'));
    provider.restoreSelectionSnapshot();
    expect(titles(provider.selectedNodes)).toEqual(['a']);
    provider.beginSelectionSnapshot();
    provider.selectNode(find('b'));
    // Dropping keeps the current selection, b included, and makes the restore that follows a
    // no-op.
    provider.dropSelectionSnapshot();
    provider.restoreSelectionSnapshot();
    expect(titles(provider.selectedNodes)).toEqual(['a', 'b']);
  });

  it('setRootNodeModel forgets the previous root, list and saved state', () => {
    const first = scopeTree();
    first.provider.selectNode(first.find('a'));
    first.provider.beginSelectionSnapshot();
    const other = n('O', { children: [n('z', { selected: true })] });
    first.provider.setRootNodeModel(other);
    expect(titles(first.provider.selectedNodes)).toEqual(['z']);
    expect(first.provider.selectionSnapshot).toBeUndefined();
  });
});

describe('NodeDataProvider counts', () => {
  // Rows hold builder functions, so a tree is created only when its case runs. Exclusion goes by
  // the title 全选 and covers the whole subtree; node type 105 under another title still counts.
  it.each<[string, () => NodeModel, number]>([
    [
      'selected leaves',
      () => n('R', { children: [n('a', { selected: true }), n('b', { selected: true }), n('c')] }),
      2,
    ],
    [
      'a selected 全选 leaf is left out',
      () => n('R', { children: [n('全选', { selected: true }), n('b', { selected: true })] }),
      1,
    ],
    [
      'everything under 全选 is left out',
      () => n('R', { children: [n('全选', { children: [n('x', { selected: true })] })] }),
      0,
    ],
    [
      'type 105 with another title counts',
      () => n('R', { children: [n('all', { nodeType: 105, selected: true })] }),
      1,
    ],
    [
      'selected parents do not count',
      () => n('R', { children: [n('F', { selected: true, children: [n('x')] })] }),
      0,
    ],
    ['a root without children counts its own flag', () => n('R', { selected: true }), 1],
  ])('selectedLeafCount: %s', (_name, build, expected) => {
    const provider = new NodeDataProvider();
    // Before a root is set there is nothing to walk, and the count is 0.
    expect(provider.selectedLeafCount).toBe(0);
    provider.setRootNodeModel(build());
    expect(provider.selectedLeafCount).toBe(expected);
  });

  it('counts list entries except 全选 for ordinary roots, whatever their flag', () => {
    const all = n('全选', { selected: true });
    const a = n('a', { selected: true });
    const provider = new NodeDataProvider();
    provider.setRootNodeModel(n('R', { multiSelectable: true, children: [all, a, n('b')] }));
    provider.addSelectedNode(undefined);
    // Lowering the flag directly leaves a in the list. The list then holds 全选, a and an undefined
    // entry, of which only a counts.
    a.setSelectState(false);
    expect(titles(provider.getEffectiveSelectedNodes())).toEqual(['a']);
    expect(provider.effectiveSelectedCount).toBe(1);
  });
});

describe('three-level trees', () => {
  // A is at depth 1, B at depth 2, and B's children at depth 3. The nodes built selected (deeper,
  // both the 全选 leaf and q) are decoys that must stay out of the effective selection.
  function gridTree() {
    const x = n('x', { nodeContext: { code: 'x' } });
    const deep = n('deep', { children: [n('deeper', { selected: true })] });
    const b = n('B', { children: [x, n('y'), deep, n('全选', { selected: true })] });
    const a = n('A', { nodeContext: { cat: 'A' }, children: [b] });
    const root = n('R', {
      childType: 101,
      children: [a, n('全选', { children: [n('q', { selected: true })] })],
    });
    return { root, a, b, x, deep };
  }

  it('merges each selected node own context, opened parents included, without ancestors', () => {
    const { root, a, b, x } = gridTree();
    const provider = new NodeDataProvider();
    provider.setRootNodeModel(root);
    for (const node of [a, b, x]) provider.selectNode(node);
    // Parameters come from A and x themselves, as B has none. The count differs from the
    // parameters: A and B are opened parents above depth 3, which leaves x alone.
    expect(provider.mergeSelectNodesContexts()).toEqual({ cat: 'A', code: 'x' });
    expect(provider.effectiveSelectedCount).toBe(1);
  });

  it('takes only leaves and depth-3 nodes, never below depth 3 nor under 全选', () => {
    const { root, a, b, deep } = gridTree();
    const provider = new NodeDataProvider();
    provider.setRootNodeModel(root);
    a.setSelectState(true);
    b.setSelectState(true);
    deep.setSelectState(true);
    // The flags were set without the provider, so for this kind of root the result follows flags
    // and not the list. The node deep counts despite having a child, because it sits at depth 3;
    // its child deeper is one level too low.
    expect(titles(provider.getEffectiveSelectedNodes())).toEqual(['deep']);
  });
});
