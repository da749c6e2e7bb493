/*
 * Holds the demo list and the contexts of the top and bottom filters. A load marks the page as
 * loading, records its context, fills the list and marks success, in one synchronous action.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { textForm } from '../../../../orvo_network';
import { logD } from '../../../../orvo_util/log';
import { BasePageController } from '../../../../orvo_ui/page';

export type PageContextMap = Record<string, unknown>;

/** The menu template's list: a demo list that reloads from the page context of either header. */
export class CommonMenuController extends BasePageController {
  readonly tag = 'MenuTemplate';
  dataList: string[] = [];
  filterTop: PageContextMap = {};
  filterBottom: PageContextMap = {};
  /** The context the list was last loaded with. */
  pageContext: PageContextMap = {};

  constructor() {
    super();
    // observableRef tracks the reference alone: replacing a context notifies observers, changing a
    // key inside it doesn't.
    makeObservable(this, {
      dataList: observable,
      filterTop: observableRef,
      filterBottom: observableRef,
      pageContext: observableRef,
      fetchData: action,
      reset: action,
      setFilterTop: action,
      setFilterBottom: action,
    });
  }

  fetchData(context: PageContextMap): void {
    logD(`fetchData pageContext:${textForm(context)}`, this.tag);
    this.setLoadingState();
    this.pageContext = context;
    // Gives the 23 strings 0, 2 and so on up to 44, whatever the context holds.
    this.dataList = Array.from({ length: 23 }, (_v, i) => String(i * 2));
    this.setSuccessState();
  }

  reset(): void {
    this.dataList = [];
  }

  refreshData(context: PageContextMap): void {
    // reset is an action of its own, so outside an enclosing action observers see the empty list
    // before the new one.
    this.reset();
    this.fetchData(context);
  }

  setFilterTop(context: PageContextMap): void {
    this.filterTop = context;
  }

  setFilterBottom(context: PageContextMap): void {
    this.filterBottom = context;
  }
}
