/*
 * Keeps the selection of a three-level filter tree consistent while the user opens tags and picks
 * options. The state lives in the nodes' own select flags; the active second-level node is the one
 * thing the controller remembers itself. Taps enter through the toggle methods, which clear
 * whatever the single-select rules exclude, and the getters then derive the visible lists from the
 * flags again on each read. Call start before showing the chooser, so that choices already in the
 * tree reopen their tags. The free functions apply the same reading of flags to counts and titles.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { NodeDataProvider } from './node_data_provider';
import type { NodeModel } from './node_model';

function notSelectAll(nodes: NodeModel[] | undefined): NodeModel[] {
  return (nodes ?? []).filter((node) => !node.isSelectAllNode);
}

/**
 * A node whose only child is a select-all entry gives false, so a tap selects it like a leaf
 * instead of opening an empty list.
 */
export function hasChildrenBesidesSelectAll(node: NodeModel): boolean {
  return notSelectAll(node.children).length > 0;
}

/** Identity for merging second-level nodes of several opened tags: the id, else parent title and own title. */
export function nodeIdentity(node: NodeModel): string {
  return node.id ?? `${node.parent?.title ?? ''}/${node.title ?? ''}`;
}

/**
 * The first-level depth is 1. A flagged parent at depth 1 or 2 is merely open and gives false;
 * from depth 3 on the flag counts even if the node has children.
 */
export function isEffectiveNodeSelected(node: NodeModel, depth: number): boolean {
  if (node.isLeafNode() || depth >= 3) return node.selectState;
  return false;
}

/**
 * With A and P open and p1 and p2 picked, the walk passes A (depth 1) and P (depth 2) without
 * counting them and returns 2. A counted node ends its branch, so nothing below it is counted
 * twice.
 */
export function selectedCountUnder(node: NodeModel, depth: number): number {
  if (isEffectiveNodeSelected(node, depth)) return 1;
  if (depth >= 3) return 0;
  let sum = 0;
  for (const child of notSelectAll(node.children)) sum += selectedCountUnder(child, depth + 1);
  return sum;
}

/**
 * Unlike the count, this also accepts a flagged direct child that is only an opened parent.
 */
export function hasEffectiveSelectedDescendant(node: NodeModel, depth = 1): boolean {
  if (isEffectiveNodeSelected(node, depth)) return true;
  if (depth >= 3) return false;
  return notSelectAll(node.children).some(
    (child) => child.selectState || hasEffectiveSelectedDescendant(child, depth + 1),
  );
}

/**
 * An empty list gives false, so a select-all entry with nothing to select never looks checked.
 */
export function areAllSelected(nodes: NodeModel[]): boolean {
  return nodes.length > 0 && nodes.every((node) => node.selectState);
}

/**
 * The number appears only when everything is selected: 4 of 4 gives 全选(4), 3 of 4 gives plain 全选.
 */
export function allTitle(count: number, allSelected: boolean): string {
  return allSelected && count >= 1 ? `全选(${count})` : '全选';
}

function holdsSelectionWithinTwoLevels(node: NodeModel): boolean {
  return notSelectAll(node.children).some(
    (child) => child.selectState || notSelectAll(child.children).some((grandchild) => grandchild.selectState),
  );
}

/**
 * Whether a three-level dialog shows more than its tag row: some first-level node with children is opened or
 * holds a selection one or two levels down.
 */
export function hasGridMultiContent(root: NodeModel): boolean {
  return (root.children ?? []).some(
    (first) =>
      hasChildrenBesidesSelectAll(first) && (first.selectState || holdsSelectionWithinTwoLevels(first)),
  );
}

/**
 * The three-level chooser: first-level tags open their children into one merged second-level list, and one
 * active second-level node shows its children as the third level. Parent flags mean "opened"; every flag it
 * changes is mirrored in the provider's list.
 */
export class NodeGridMultiController {
  activeSecondLevelNode: NodeModel | undefined = undefined;

  constructor(
    readonly root: NodeModel,
    readonly dataProvider: NodeDataProvider,
  ) {
    makeObservable(this, {
      activeSecondLevelNode: observableRef,
      start: action,
      toggleFirstLevelNode: action,
      handleSecondLevelTap: action,
      toggleThirdLevelNode: action,
      toggleAll: action,
    });
  }

  get firstLevelNodes(): NodeModel[] {
    return this.root.children ?? [];
  }

  get isFirstLevelMultiSelectable(): boolean {
    return this.root.multiSelectable;
  }

  get selectedFirstLevelParents(): NodeModel[] {
    return this.firstLevelNodes.filter((node) => hasChildrenBesidesSelectAll(node) && node.selectState);
  }

  /**
   * Tags are read in tree order and the first node with a given identity wins; later duplicates
   * are left out of the list.
   */
  get mergedSecondLevelNodes(): NodeModel[] {
    const seen = new Set<string>();
    const merged: NodeModel[] = [];
    for (const tag of this.selectedFirstLevelParents) {
      for (const child of notSelectAll(tag.children)) {
        const identity = nodeIdentity(child);
        if (seen.has(identity)) continue;
        seen.add(identity);
        merged.push(child);
      }
    }
    return merged;
  }

  /**
   * Turns the merged list into the nodes that select-all acts on: a parent gives way to its
   * third-level nodes, a leaf stands for itself. So a1 and P with p1 to p4 become a1, p1, p2, p3,
   * p4.
   */
  effectiveNodesFromSecondLevel(merged: NodeModel[]): NodeModel[] {
    return merged.flatMap((node) => {
      if (!node.children) return [node];
      if (hasChildrenBesidesSelectAll(node)) return notSelectAll(node.children);
      return [node];
    });
  }

  thirdLevelNodes(node: NodeModel | undefined): NodeModel[] {
    return node ? notSelectAll(node.children) : [];
  }

  /**
   * The merged list has no select-all entries left in it, so the second check looks for them in
   * the opened tags' raw children.
   */
  get shouldShowSecondLevelSelectAll(): boolean {
    return (
      this.mergedSecondLevelNodes.some((node) => node.parent?.multiSelectable === true) ||
      this.selectedFirstLevelParents.some((tag) =>
        (tag.children ?? []).some((child) => child.isSelectAllNode),
      )
    );
  }

  shouldShowThirdLevelSelectAll(active: NodeModel): boolean {
    return (
      this.thirdLevelNodes(active).some((node) => node.parent?.multiSelectable === true) ||
      (active.children ?? []).some((child) => child.isSelectAllNode)
    );
  }

  /** The active node, when it is still one of the merged second-level nodes. */
  get visibleActiveNode(): NodeModel | undefined {
    const active = this.activeSecondLevelNode;
    return active && this.mergedSecondLevelNodes.includes(active) ? active : undefined;
  }

  private setNodeSelection(node: NodeModel, selected: boolean): void {
    // The provider is updated even when the flag already has the wanted value, so a flag set
    // elsewhere still reaches its list.
    if (node.selectState !== selected) node.setSelectState(selected);
    if (selected) this.dataProvider.addSelectedNode(node);
    else this.dataProvider.removeSelectedNode(node);
  }

  private clearNodeTreeSelection(node: NodeModel): void {
    this.setNodeSelection(node, false);
    this.clearDescendantSelections(node);
  }

  private clearDescendantSelections(node: NodeModel): void {
    // Walks the raw children, select-all entries included, so no flag survives below a cleared
    // node.
    for (const child of node.children ?? []) this.clearNodeTreeSelection(child);
  }

  private clearSiblingSelections(node: NodeModel, list: NodeModel[]): void {
    for (const other of list) if (other !== node) this.clearNodeTreeSelection(other);
  }

  private toggleEffectiveNode(node: NodeModel, level: number, list: NodeModel[]): void {
    const selected = !node.selectState;
    // A node without a parent is treated as single-select. Deselecting leaves the siblings alone.
    if (selected && !node.parent?.multiSelectable) this.clearSiblingSelections(node, list);
    this.setNodeSelection(node, selected);
    // A third-level node stands for everything below it, so deeper flags are dropped whether it
    // was switched on or off.
    if (level >= 3) this.clearDescendantSelections(node);
  }

  /**
   * Changes just the given nodes and what lies below them; open parents and the active node stay
   * as they are.
   */
  toggleAll(list: NodeModel[], value: boolean): void {
    for (const node of list) {
      this.setNodeSelection(node, value);
      this.clearDescendantSelections(node);
    }
  }

  handleSecondLevelTap(node: NodeModel): void {
    const merged = this.mergedSecondLevelNodes;
    if (!hasChildrenBesidesSelectAll(node)) {
      this.toggleEffectiveNode(node, 2, merged);
      // A leaf tap in a single-select tag closes the third level even when it switches the leaf
      // off.
      if (!node.parent?.multiSelectable) this.activeSecondLevelNode = undefined;
      return;
    }
    // The flag is checked too, because start can make a node active without flagging it; the first
    // tap then opens it properly and the next one closes it.
    if (node === this.activeSecondLevelNode && node.selectState) {
      this.clearNodeTreeSelection(node);
      this.activeSecondLevelNode = undefined;
      return;
    }
    // The merged list spans all opened tags, so this also clears nodes that came from other tags.
    // Under a multi-select tag the previous parent keeps its flag and choices and only stops being
    // active.
    if (!node.parent?.multiSelectable) this.clearSiblingSelections(node, merged);
    this.setNodeSelection(node, true);
    this.activeSecondLevelNode = node;
  }

  /**
   * Siblings come from the active node, so it should be the parent of the tapped node; with none
   * active, single-select has nothing to clear.
   */
  toggleThirdLevelNode(node: NodeModel): void {
    this.toggleEffectiveNode(node, 3, this.thirdLevelNodes(this.activeSecondLevelNode));
  }

  toggleFirstLevelNode(node: NodeModel): void {
    const wasSelected = node.selectState;
    if (!this.root.multiSelectable && !wasSelected) {
      for (const other of this.firstLevelNodes) if (other !== node) this.clearNodeTreeSelection(other);
    }
    if (!hasChildrenBesidesSelectAll(node)) {
      this.setNodeSelection(node, !wasSelected);
    } else if (wasSelected) {
      this.clearNodeTreeSelection(node);
      if (this.activeSecondLevelNode && isAncestor(node, this.activeSecondLevelNode)) {
        this.activeSecondLevelNode = undefined;
      }
    } else {
      this.setNodeSelection(node, true);
    }
    // Opening another tag on a single-select root may have closed the one that held the active
    // node, so this runs after every branch.
    this.ensureActiveSecondLevelValid();
  }

  private ensureActiveSecondLevelValid(): void {
    const active = this.activeSecondLevelNode;
    if (active && !this.mergedSecondLevelNodes.includes(active)) this.activeSecondLevelNode = undefined;
  }

  /** Rebuilds the open tags and the active node from the tree's flags, as when the chooser is shown again. */
  start({ clearActive = false }: { clearActive?: boolean } = {}): void {
    if (clearActive) this.activeSecondLevelNode = undefined;
    // Tags must be opened before the merged list is read, since that list covers flagged tags
    // only.
    for (const first of this.firstLevelNodes) {
      if (hasChildrenBesidesSelectAll(first) && !first.selectState && holdsSelectionWithinTwoLevels(first)) {
        this.setNodeSelection(first, true);
      }
    }
    const merged = this.mergedSecondLevelNodes;
    if (this.activeSecondLevelNode && merged.includes(this.activeSecondLevelNode)) return;
    // Takes the first parent in merged order that is open or holds a choice; without one, no third
    // level is shown.
    this.activeSecondLevelNode = merged.find(
      (node) =>
        hasChildrenBesidesSelectAll(node) && (node.selectState || hasEffectiveSelectedDescendant(node, 1)),
    );
  }
}

function isAncestor(ancestor: NodeModel, node: NodeModel): boolean {
  for (let current = node.parent; current; current = current.parent) if (current === ancestor) return true;
  return false;
}
