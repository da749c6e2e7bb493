/*
 * Lets the user pick the sort and the scope of the summary list from two bottom sheets. A tap on a
 * half of the bar builds a menu tree from the current choice and shows it; a chosen leaf goes to
 * the shared state, which changes the label, reports sort and scope together to onConfirm and
 * tells the sheet to close. As the component is an observer, the new label appears without further
 * wiring.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';
import { NodeDialogHelper, type NodeDialogConfig, type NodeModel } from '../../../orvo_ui/filter';
import { useRoute } from '../../../platform/navigator';
import type { JsonMap } from '../../../orvo_network';
import arrowDown from '../assets/ic_list_arrow_down_selected.svg';
import { TenantPenaltyFilterDataSource } from './tenant_penalty_filter_data_source';
import './summary_widgets.css';

const SORT_SHEET: NodeDialogConfig = {
  height: 320,
  backgroundColor: '#FFFFFF',
  borderRadius: { topLeft: 16, topRight: 16 },
  showTopBar: true,
  showBottomButton: false,
};
const SCOPE_SHEET: NodeDialogConfig = { ...SORT_SHEET, height: 180 };

/** The bar's choice: what the labels show and what is sent. Each menu choice is sent at once, whole. */
export class SummaryFilterState {
  /**
   * Labels and parameters are stored separately, so a new default has to change both: this text
   * belongs to updateTime with DESC.
   */
  sortTitle = '最近更新-降序';
  queryRangeTitle = '全部';
  sortParams: JsonMap = { sortField: 'updateTime', sortType: 'DESC' };
  queryRangeParams: JsonMap = { dataScope: 'ALL' };

  constructor(private readonly onConfirm: (params: JsonMap) => void) {
    // The callback is kept out of MobX's tracking; being private, it has to be named in the type
    // argument.
    makeAutoObservable<SummaryFilterState, 'onConfirm'>(this, { onConfirm: false });
  }

  /** A node of the sort tree was chosen; true when it was a leaf with a sort (the sheet then closes). */
  chooseSort(node: NodeModel): boolean {
    const context = node.nodeContext;
    // A sort field in the left pane has no context and ends here, with label, parameters and list
    // untouched.
    if (!context || !('sortField' in context)) return false;
    // For the leaf 升序 under 最近创建 this gives 最近创建-升序.
    this.sortTitle = `${node.parent?.title ?? ''}-${node.title ?? ''}`;
    this.sortParams = { ...context };
    // Runs after the new sort is stored, since the message is put together from the stored halves.
    this.onConfirm({ ...this.sortParams, ...this.queryRangeParams });
    return true;
  }

  chooseScope(node: NodeModel): boolean {
    const context = node.nodeContext;
    // The same test for the other tree: a node without a dataScope changes nothing and leaves the
    // sheet open.
    if (!context || !('dataScope' in context)) return false;
    this.queryRangeTitle = node.title ?? '';
    this.queryRangeParams = { ...context };
    this.onConfirm({ ...this.sortParams, ...this.queryRangeParams });
    return true;
  }
}

/** The sort and scope bar over the summary list. */
export const SummaryFilterCard = observer(function SummaryFilterCard({
  onConfirm,
}: {
  onConfirm: (params: JsonMap) => void;
}): ReactNode {
  const route = useRoute();
  // Created once per mounted bar, so the choice survives renders; the state keeps the onConfirm of
  // the first render.
  const [state] = useState(() => new SummaryFilterState(onConfirm));
  const [sortHelper] = useState(() => new NodeDialogHelper());
  const [scopeHelper] = useState(() => new NodeDialogHelper());

  const openSort = (): void => {
    // The tree is built at each opening, so its marks follow the latest choice.
    const root = TenantPenaltyFilterDataSource.sortMenuWithSelection(
      String(state.sortParams.sortField),
      String(state.sortParams.sortType),
    );
    // Set before the sheet is shown, so a tap always finds its handler. The sheet has no confirm
    // button; choosing a leaf is what closes it.
    sortHelper.dataProvider.onNodeSelect = (_selected, node) => {
      if (state.chooseSort(node)) sortHelper.dismiss();
    };
    sortHelper.showCustomBottomSheet(SORT_SHEET, route ?? null, root);
  };
  const openScope = (): void => {
    const root = TenantPenaltyFilterDataSource.queryRangeMenuWithSelection(
      String(state.queryRangeParams.dataScope),
    );
    scopeHelper.dataProvider.onNodeSelect = (_selected, node) => {
      if (state.chooseScope(node)) scopeHelper.dismiss();
    };
    scopeHelper.showCustomBottomSheet(SCOPE_SHEET, route ?? null, root);
  };

  return (
    <div className="summary-filter" data-testid="summary-filter">
      <button type="button" className="summary-filter__half" onClick={openSort} data-testid="summary-sort">
        <span>{state.sortTitle}</span>
        <img src={arrowDown} alt="" aria-hidden="true" width={10} height={10} />
      </button>
      <button type="button" className="summary-filter__half" onClick={openScope} data-testid="summary-scope">
        <span>{state.queryRangeTitle}</span>
        <img src={arrowDown} alt="" aria-hidden="true" width={10} height={10} />
      </button>
    </div>
  );
});
