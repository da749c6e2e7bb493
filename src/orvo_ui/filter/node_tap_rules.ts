import { runInAction } from 'mobx';
import type { NodeDataProvider, NodeSelectCallback } from './node_data_provider';
import type { NodeModel } from './node_model';

/** A selected node under a parent that forbids un-selecting stays selected; otherwise a tap flips it. */
export function getNewSelectedState(node: NodeModel): boolean {
  if (node.parent && !node.parent.reverse && node.selectState) return true;
  return !node.selectState;
}

/** Under a single-select parent a tap first clears every child of that parent, the tapped one included. */
export function reverseNode(node: NodeModel, provider: NodeDataProvider): void {
  const parent = node.parent;
  if (!parent || parent.multiSelectable) return;
  for (const sibling of parent.children ?? []) {
    sibling.setSelectState(false);
    provider.removeSelectedNode(sibling);
  }
}

export function setNodeSelection(node: NodeModel, provider: NodeDataProvider, selected: boolean): void {
  node.setSelectState(selected);
  if (selected) provider.addSelectedNode(node);
  else provider.removeSelectedNode(node);
}

/** A select-all item gives its new selection to every child of its parent, itself included. */
export function updateSelectAllState(node: NodeModel, provider: NodeDataProvider, selected: boolean): void {
  for (const sibling of node.parent?.children ?? []) setNodeSelection(sibling, provider, selected);
}

export type NodeTapKind = 'single' | 'selectAll';

/**
 * The tap on a node item: new state, clearing under a single-select parent, the update, then the item's own
 * callback and the provider's. Returns the new selection.
 */
export function tapNode(
  node: NodeModel,
  provider: NodeDataProvider,
  kind: NodeTapKind,
  onSelectChanged?: NodeSelectCallback,
): boolean {
  const selected = getNewSelectedState(node);
  runInAction(() => {
    reverseNode(node, provider);
    if (kind === 'selectAll') updateSelectAllState(node, provider, selected);
    else setNodeSelection(node, provider, selected);
  });
  onSelectChanged?.(selected, node);
  provider.onNodeSelect?.(selected, node);
  return selected;
}
