/*
 * Loads a shop's assistants for the picker and keeps track of who is chosen, in single or multi
 * mode. The choice lives in two places that must change together: the selected flag on a row,
 * which the card draws, and the selected item or items here, which the confirm button counts. A
 * refresh replaces the rows, so it clears the choice first and then finds the people again by
 * their pending ids once the first page has arrived. Call init before anything else, as it sets
 * the mode and request values and starts the first load.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { idText, type JsonMap, type ResponseResult } from '../../../../orvo_network';
import { defaultPageContext, type PageModel } from '../../../../orvo_ui/model';
import { BaseSearchController } from '../../../../orvo_ui/search';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../orvo_util/toast';
import {
  assistantListImproveInterface,
  assistantListPenaltyInterface,
  CommonBusinessClient,
} from '../../../api/common_business_client';
import { PageId, PageIds } from '../../../api/forward_info';
import { AssistantItemModel, ShopAssistantModel } from '../../model/assistant_models';

/** The list source of the rectification flow; every other type is the penalty flow's list. */
export const ASSISTANT_TYPE_IMPROVE = 2;
export const ASSISTANT_TYPE_PENALTY = 1;
/**
 * Shown as a toast when the choice is confirmed with nobody chosen.
 */
export const NOTHING_CHOSEN_TEXT = '请先选择店员';

/**
 * The picker's list and choice. Ids are compared by their decimal text, so a 19-digit id restores exactly.
 * The pending ids carry the people tapped since the last restore across one refresh (a search, a retry, the
 * refresh event); a choice that was itself restored is no longer pending.
 */
export class SelectedAssistantController extends BaseSearchController<AssistantItemModel> {
  shopNo = '';
  type: number | undefined = undefined;
  isMultiSelect = false;
  /**
   * Held by reference, so it stays the same object as the row in the list and setting its flag
   * here marks that row.
   */
  selectedItem: AssistantItemModel | undefined = undefined;
  selectedItems: AssistantItemModel[] = [];
  /**
   * Used in single mode; multi mode uses the list below.
   */
  pendingSelectedId: string | undefined = undefined;
  pendingSelectedIds: string[] = [];

  constructor() {
    super();
    // The private method has to be named in the type argument, or TypeScript rejects it as a key.
    // The count and confirm text need no entry, since an observer reading them tracks the
    // observable fields underneath.
    makeObservable<SelectedAssistantController, '_restoreSelection'>(this, {
      selectedItem: observableRef,
      selectedItems: observableShallow,
      isMultiSelect: observable,
      selectItem: action,
      toggleSelectItem: action,
      _restoreSelection: action,
    });
  }

  init(
    shopNo: string,
    selectedAssistantIds: readonly string[] | undefined,
    isMultiSelect: boolean,
    type?: number,
  ) {
    runInAction(() => {
      this.shopNo = shopNo;
      this.isMultiSelect = isMultiSelect;
      this.type = type;
      const ids = selectedAssistantIds ?? [];
      // Copied because later taps push into this array, and the caller's own array must stay as it
      // was.
      if (isMultiSelect) this.pendingSelectedIds = [...ids];
      else if (ids.length > 0) this.pendingSelectedId = ids[0];
    });
    // Must come after the fields are set, since the refresh builds its request from the shop, type
    // and mode.
    void this.refreshData();
  }

  /** How many people are chosen: the confirm button's count. */
  get selectedCount(): number {
    if (this.isMultiSelect) return this.selectedItems.length;
    return this.selectedItem ? 1 : 0;
  }

  get confirmText(): string {
    const count = this.selectedCount;
    return count > 0 ? `确定（已选${count}人）` : '确定';
  }

  override refreshData(): Promise<boolean> {
    runInAction(() => {
      if (this.isMultiSelect) {
        // The old rows may still be on screen while the load runs, so their marks go together with
        // the choice. The pending ids stay untouched for the restore.
        for (const item of this.selectedItems) item.selected = false;
        this.selectedItems = [];
      } else if (this.selectedItem) {
        this.selectedItem.selected = false;
        this.selectedItem = undefined;
      }
    });
    // Rebuilt on each refresh and before the base class starts loading, so a cleared search box
    // drops its filter from the request.
    this.firstPageContext = this.makePageContext();
    return super.refreshData();
  }

  /** The first page: read the search text now, so a pull also applies a typed but unsubmitted text. */
  makePageContext(): JsonMap {
    const params = defaultPageContext();
    const text = this.textController.text;
    if (text !== '') {
      // The two lists take the search text under different keys: type 1 sends it as tenantName,
      // type 2 as keyword.
      if (this.type === ASSISTANT_TYPE_PENALTY) params.tenantName = text;
      else if (this.type === ASSISTANT_TYPE_IMPROVE) params.keyword = text;
    }
    if (this.shopNo !== '') params.shopNo = this.shopNo;
    return { params, extraInfo: new PageId(PageIds.tenantAssistant).toJson() };
  }

  override onLoadData(body: JsonMap): Promise<ResponseResult<PageModel<AssistantItemModel>>> {
    return new CommonBusinessClient().getAssistantList(this._buildRequestParams(body));
  }

  _buildRequestParams(body: JsonMap): JsonMap {
    return this.type === ASSISTANT_TYPE_IMPROVE
      ? assistantListImproveInterface(body)
      : assistantListPenaltyInterface(body);
  }

  override onSuccess(page: PageModel<AssistantItemModel> | undefined, isRefresh: boolean): void {
    // A further page must not trigger a restore; the choice already stands by then.
    if (isRefresh && page) this._restoreSelection();
  }

  private _restoreSelection(): void {
    // An empty first page keeps the pending ids for the next load.
    if (this.dataList.length === 0) return;
    if (this.isMultiSelect) {
      // Follows the order of the pending ids, not of the rows: with ids 3, 1 and rows 1, 2, 3 the
      // choice becomes 3, 1.
      for (const id of this.pendingSelectedIds) {
        const item = this._findAssistantItemById(id);
        // A repeated id finds the same row again, so it is added once; an id without a row is
        // skipped.
        if (item && !this.selectedItems.includes(item)) {
          item.selected = true;
          this.selectedItems.push(item);
        }
      }
    } else if (this.pendingSelectedId !== undefined) {
      const item = this._findAssistantItemById(this.pendingSelectedId);
      if (item) {
        item.selected = true;
        this.selectedItem = item;
      }
    }
    // Cleared even when an id was not found, so a restore is tried against one non-empty first
    // page and not again on later loads.
    this.pendingSelectedId = undefined;
    this.pendingSelectedIds = [];
  }

  /**
   * Returns the first match in list order, or undefined; groups without cards are passed over.
   */
  private _findAssistantItemById(id: string): AssistantItemModel | undefined {
    for (const group of this.dataList) {
      for (const card of group.cards ?? []) {
        const item = card.cardItem;
        if (item instanceof AssistantItemModel && idText(item.id) === id) return item;
      }
    }
    return undefined;
  }

  selectItem(item: AssistantItemModel): void {
    if (this.isMultiSelect) return;
    const current = this.selectedItem;
    // Compared by id because the tapped object may differ from the stored one; that is why both
    // flags are cleared below.
    if (current && idText(current.id) === idText(item.id)) {
      current.selected = false;
      item.selected = false;
      this.selectedItem = undefined;
      this.pendingSelectedId = undefined;
      return;
    }
    if (current) current.selected = false;
    item.selected = true;
    this.selectedItem = item;
    // Remembered so that a search or retry can choose this person again from the new rows.
    this.pendingSelectedId = idText(item.id);
  }

  toggleSelectItem(item: AssistantItemModel): void {
    if (!this.isMultiSelect) return;
    const id = idText(item.id)!;
    const at = this.selectedItems.findIndex((chosen) => idText(chosen.id) === id);
    if (at < 0) {
      item.selected = true;
      this.selectedItems.push(item);
      // Kept in tap order, which the next restore follows.
      this.pendingSelectedIds.push(id);
    } else {
      this.selectedItems[at]!.selected = false;
      item.selected = false;
      this.selectedItems.splice(at, 1);
      // A restored person is no longer in the pending ids, so for them this filter changes
      // nothing.
      this.pendingSelectedIds = this.pendingSelectedIds.filter((pending) => pending !== id);
    }
  }

  /** Closes with the chosen people, in the order they were chosen; with nobody chosen only toasts. */
  sureAction(): void {
    // Brings both modes to one array, so a single choice is also handed back as a list of one.
    const chosen = this.isMultiSelect ? this.selectedItems : this.selectedItem ? [this.selectedItem] : [];
    if (chosen.length === 0) {
      ToastUtil.show(NOTHING_CHOSEN_TEXT);
      return;
    }
    CustomNavigator.instance.pop(chosen.map((item) => ShopAssistantModel.fromItem(item)));
  }
}
