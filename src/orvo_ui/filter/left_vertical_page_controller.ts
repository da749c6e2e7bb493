import { action, makeObservable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import type { NodeModel } from './node_model';

/**
 * The page switching of the left vertical pages: the first-level node whose children fill the right pane
 * follows the first-level flags. Page flags set here do not pass through the provider's list on purpose: a page
 * is "opened", not chosen.
 */
export class LeftVerticalPageController {
  currentNode: NodeModel | undefined = undefined;
  private subscriptions: IReactionDisposer[] = [];
  private pendingSelect: ReturnType<typeof setTimeout> | undefined;
  private shown = false;

  constructor(readonly nodeModel: NodeModel) {
    makeObservable<LeftVerticalPageController, 'onSelectNode'>(this, {
      currentNode: observableRef,
      start: action,
      onSelectNode: action,
    });
  }

  get pages(): NodeModel[] {
    return this.nodeModel.children ?? [];
  }

  start(): void {
    this.shown = true;
    for (const child of this.pages) {
      this.subscriptions.push(
        reaction(
          () => child.selectState,
          (selected) => {
            if (selected) this.onSelectNode(true, child);
            else if (child === this.currentNode && this.nodeModel.reverse) this.onSelectNode(false, child);
          },
        ),
      );
    }
    const first =
      this.pages.find((child) => (child.isLeafNode() ? child.selectState : child.isSelected())) ??
      this.pages.find((child) => !child.isLeafNode());
    this.currentNode = first;
    if (first && !first.selectState) {
      // After the opening event, so the page's own tap rules and the other pages see a settled layout.
      this.pendingSelect = setTimeout(() => {
        this.pendingSelect = undefined;
        if (this.shown) first.setSelectState(true);
      }, 0);
    }
  }

  private onSelectNode(selected: boolean, node: NodeModel): void {
    if (!this.shown) return;
    if (selected) {
      for (const other of this.pages) {
        if (other !== node && !other.isLeafNode()) other.setSelectState(false);
      }
    }
    this.currentNode = selected ? node : undefined;
  }

  dispose(): void {
    this.shown = false;
    if (this.pendingSelect !== undefined) clearTimeout(this.pendingSelect);
    this.pendingSelect = undefined;
    for (const dispose of this.subscriptions) dispose();
    this.subscriptions = [];
  }
}
