import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { copyContext, mergeNodeContext, type NodeContext } from './node_context';
import { ChildType, NodeModel } from './node_model';

/** Told of a tap on a node item, with the node's new selection. */
export type NodeSelectCallback = (selected: boolean, node: NodeModel) => void;

/** Lets a screen supply its own item for a node; `undefined` falls back to the item of the node's type. */
export type NodeItemBuilder = (
  node: NodeModel,
  provider: NodeDataProvider,
  onSelectChanged: NodeSelectCallback | undefined,
) => ReactNode | undefined;

/** The saved state of one node while a pending selection is open. */
export interface NodeStateSnapshot {
  selectState: boolean;
  showTitle: string;
  workingContext: NodeContext;
}

function saveNode(node: NodeModel): NodeStateSnapshot {
  return {
    selectState: node.selectState,
    showTitle: node.showTitle,
    workingContext: copyContext(node.workingContext),
  };
}

function forEachDepthFirst(node: NodeModel, visit: (node: NodeModel) => void): void {
  visit(node);
  for (const child of node.children ?? []) forEachDepthFirst(child, visit);
}

/**
 * The selection of one filter tree while it is shown in a dialog, and what the screen reads from it: request
 * parameters, paths of the selected leaves and counts. The tree's flags are the truth; `selectedNodes` follows
 * them in selection order.
 */
export class NodeDataProvider {
  rootNodeModel: NodeModel | undefined = undefined;
  readonly selectedNodes: (NodeModel | undefined)[] = observable.array<NodeModel | undefined>([], {
    deep: false,
  });
  selectionSnapshot: Map<NodeModel, NodeStateSnapshot> | undefined = undefined;
  nodeItemBuilder: NodeItemBuilder | undefined = undefined;
  onNodeSelect: NodeSelectCallback | undefined = undefined;

  constructor() {
    makeObservable(this, {
      rootNodeModel: observableRef,
      selectionSnapshot: observableRef,
      setRootNodeModel: action,
      clean: action,
      addSelectedNode: action,
      removeSelectedNode: action,
      collectSelectedNodes: action,
      selectNode: action,
      reset: action,
      beginSelectionSnapshot: action,
      restoreSelectionSnapshot: action,
      dropSelectionSnapshot: action,
    });
  }

  setRootNodeModel(root: NodeModel | undefined): void {
    this.clean();
    this.rootNodeModel = root;
    if (root) this.collectSelectedNodes(root);
  }

  clean(): void {
    this.selectedNodes.length = 0;
    this.rootNodeModel = undefined;
    this.selectionSnapshot = undefined;
  }

  addSelectedNode(node: NodeModel | undefined): void {
    if (!this.selectedNodes.includes(node)) this.selectedNodes.push(node);
  }

  removeSelectedNode(node: NodeModel | undefined): void {
    const index = this.selectedNodes.indexOf(node);
    if (index >= 0) this.selectedNodes.splice(index, 1);
  }

  /** Adds every selected node below `node` (not `node` itself), each parent before its children. */
  collectSelectedNodes(node: NodeModel): void {
    for (const child of node.children ?? []) {
      if (child.selectState) this.addSelectedNode(child);
      this.collectSelectedNodes(child);
    }
  }

  selectNode(node: NodeModel): void {
    node.setSelectState(true);
    this.addSelectedNode(node);
  }

  /** Back to the flags the tree was built with (or none), with titles and parameters as built. */
  reset({ selectDefault = true }: { selectDefault?: boolean } = {}): void {
    this.selectedNodes.length = 0;
    const root = this.rootNodeModel;
    if (!root) return;
    forEachDepthFirst(root, (node) => {
      node.setSelectState(selectDefault ? node.selected : false);
      node.showTitle = node.title ?? '';
      node.workingContext = copyContext(node.nodeContext);
      if (node.selectState) this.addSelectedNode(node);
    });
  }

  beginSelectionSnapshot(): void {
    const snapshot = new Map<NodeModel, NodeStateSnapshot>();
    if (this.rootNodeModel)
      forEachDepthFirst(this.rootNodeModel, (node) => snapshot.set(node, saveNode(node)));
    this.selectionSnapshot = snapshot;
  }

  /** Puts back the state saved at `beginSelectionSnapshot`, once; a second call finds nothing to restore. */
  restoreSelectionSnapshot(): void {
    const snapshot = this.selectionSnapshot;
    if (!snapshot) return;
    this.selectedNodes.length = 0;
    for (const [node, saved] of snapshot) {
      node.setSelectState(saved.selectState);
      node.showTitle = saved.showTitle;
      node.workingContext = copyContext(saved.workingContext);
      if (saved.selectState && node !== this.rootNodeModel) this.addSelectedNode(node);
    }
    this.selectionSnapshot = undefined;
  }

  /** Keeps the current selection: forgets the saved state without touching any node. */
  dropSelectionSnapshot(): void {
    this.selectionSnapshot = undefined;
  }

  getSelectLeafNode(): NodeModel[] {
    return this.selectedNodes.filter((node): node is NodeModel => node !== undefined && node.isLeafNode());
  }

  /** One path per entry of `getSelectLeafNode`, in the same order, so a screen can pair them by index. */
  getSelectPaths(): string[] {
    return this.getSelectLeafNode().map((node) => this.getPath(node));
  }

  /** The show titles from the root down to `node`, joined with "-". */
  getPath(node: NodeModel | undefined): string {
    if (!node) return '';
    const parentPath = this.getPath(node.parent);
    return parentPath === '' ? node.showTitle : `${parentPath}-${node.showTitle}`;
  }

  /** The request parameters of the selection. */
  mergeSelectNodesContexts(): NodeContext {
    if (this.rootNodeModel?.childType === ChildType.gridMulti) return this.mergeMultipleSelectNodesContexts();
    const result: NodeContext = {};
    for (const leaf of this.getSelectLeafNode()) this.mergeNodeAndParentContext(leaf, result);
    return result;
  }

  /** Three-level trees: each selected node contributes its own parameters, opened parents included. */
  mergeMultipleSelectNodesContexts(): NodeContext {
    const result: NodeContext = {};
    for (const node of this.selectedNodes) {
      if (!node || node.isSelectAllNode) continue;
      if (Object.keys(node.workingContext).length > 0) mergeNodeContext(result, node.workingContext);
    }
    return result;
  }

  /** The parameters of the most recently selected leaf and its ancestors; empty when no leaf is selected. */
  mergeLastSelectNodeContexts(): NodeContext {
    const result: NodeContext = {};
    const leaves = this.getSelectLeafNode();
    const last = leaves[leaves.length - 1];
    if (last) this.mergeNodeAndParentContext(last, result);
    return result;
  }

  mergeNodeAndParentContext(node: NodeModel | undefined, into: NodeContext): void {
    for (let current = node; current; current = current.parent)
      mergeNodeContext(into, current.workingContext);
  }

  get selectedLeafCount(): number {
    const root = this.rootNodeModel;
    return root ? countSelectedLeaves(root) : 0;
  }

  get effectiveSelectedCount(): number {
    return this.getEffectiveSelectedNodes().length;
  }

  getEffectiveSelectedNodes(): NodeModel[] {
    const root = this.rootNodeModel;
    if (!root) return [];
    if (root.childType !== ChildType.gridMulti) {
      return this.selectedNodes.filter(
        (node): node is NodeModel => node !== undefined && !node.isSelectAllNode,
      );
    }
    const taken: NodeModel[] = [];
    const walk = (node: NodeModel, depth: number): void => {
      if (node.isSelectAllNode) return;
      if (node.isLeafNode() || depth >= 3) {
        if (node.selectState) taken.push(node);
        return;
      }
      for (const child of node.children ?? []) walk(child, depth + 1);
    };
    for (const child of root.children ?? []) walk(child, 1);
    return taken;
  }
}

function countSelectedLeaves(node: NodeModel): number {
  if (node.isSelectAllNode) return 0;
  if (node.isLeafNode()) return node.selectState ? 1 : 0;
  let sum = 0;
  for (const child of node.children ?? []) sum += countSelectedLeaves(child);
  return sum;
}
