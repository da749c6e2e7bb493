/*
 * Holds the state of the maintenance search and turns the chosen criterion into a request map.
 * Typing reaches it through a listener on the text field; the controller's own writes go through
 * `_setText`, which keeps the listener from treating them as edits. Supplier and team searches
 * take two steps, a lookup by keyword and then a pick whose id is searched, while equipment types
 * are chosen by walking a tree with a path of opened nodes. Replies are checked against the
 * current criterion when they arrive, because a request is not cancelled when the user moves on.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { JsonMap } from '../../../../orvo_network';
import { BasePageController, ViewState } from '../../../../orvo_ui/page';
import { FocusNode, TextEditingController } from '../../../../orvo_ui/search';
import { MaintenanceClient } from '../../../api/maintenance_client';
import { MaintenanceSearchType } from '../../../models/maintenance_enums';
import type {
  MaintenanceSearchEquipmentTypeModel,
  MaintenanceSearchSupplierModel,
  MaintenanceSearchTeamModel,
} from '../../../models/maintenance_search_models';

type EquipmentType = MaintenanceSearchEquipmentTypeModel;

const isExecutorType = (type: MaintenanceSearchType) =>
  type === MaintenanceSearchType.supplier || type === MaintenanceSearchType.team;

/** The leaves under a node, depth first; a leaf is its own leaf. */
function leavesOf(node: EquipmentType): EquipmentType[] {
  // Only leaves come out, so a branch's own id never enters the selection or the search.
  return node.isLeaf ? [node] : node.children.flatMap(leavesOf);
}

/**
 * Blank ids are dropped because such a leaf cannot be chosen; if they stayed in, a branch holding
 * one could never count as fully selected.
 */
const trimmedIds = (nodes: readonly EquipmentType[]) =>
  nodes.map((n) => n.id.trim()).filter((id) => id !== '');

/**
 * The search page's criterion and its inputs: a task number typed, a supplier or team looked up and picked, or
 * equipment types chosen in the tree. `submitSearch` turns a complete criterion into the map the results get.
 */
export class MaintenanceSearchController extends BasePageController {
  readonly searchTextController = new TextEditingController();
  readonly searchFocusNode = new FocusNode();
  searchType: MaintenanceSearchType = MaintenanceSearchType.taskNo;
  showExecutorOptions = false;
  showEquipmentTypeOptions = false;
  supplierOptions: readonly MaintenanceSearchSupplierModel[] = [];
  teamOptions: readonly MaintenanceSearchTeamModel[] = [];
  equipmentTypes: readonly EquipmentType[] = [];
  equipmentTypePath: readonly EquipmentType[] = [];
  /**
   * Trimmed leaf ids in the order chosen, without repeats. They may come from several branches, so
   * moving through the tree must not clear them.
   */
  selectedEquipmentTypeIds: readonly string[] = [];
  /**
   * Set only by a pick, and valid only while the field still shows the picked name; an edit or a
   * change of criterion clears it.
   */
  selectedExecutorId: string | undefined = undefined;
  /**
   * The text already dealt with. The listener compares against it to tell an edit from a repeat or
   * from the controller's own write.
   */
  lastSearchText = '';
  private _removeListener: (() => void) | undefined;

  constructor() {
    super();
    // The lists are observed by reference, so they have to be replaced with a new array; pushing
    // into one would redraw nothing. The private names are spelled out in the type argument
    // because TypeScript leaves private members out of a class's public keys.
    makeObservable<
      MaintenanceSearchController,
      '_handleSearchTextChanged' | '_setText' | '_clearSearchOptions'
    >(this, {
      searchType: observableRef,
      showExecutorOptions: observable,
      showEquipmentTypeOptions: observable,
      supplierOptions: observableRef,
      teamOptions: observableRef,
      equipmentTypes: observableRef,
      equipmentTypePath: observableRef,
      selectedEquipmentTypeIds: observableRef,
      visibleEquipmentTypes: computed,
      isFinalEquipmentTypeLevel: computed,
      areAllVisibleEquipmentTypesSelected: computed,
      _handleSearchTextChanged: action,
      _setText: action,
      _clearSearchOptions: action,
      submitSearch: action,
      loadSearchOptions: action,
      changeSearchType: action,
      openSearchOptions: action,
      loadEquipmentTypes: action,
      selectEquipmentType: action,
      selectAllVisibleEquipmentTypes: action,
      showEquipmentTypeLevel: action,
      resetEquipmentTypeSelection: action,
      selectSupplier: action,
      selectTeam: action,
    });
    this._removeListener = this.searchTextController.addListener(() => this._handleSearchTextChanged());
  }

  override onClose(): void {
    this._removeListener?.();
    this._removeListener = undefined;
    super.onClose();
  }

  /**
   * An edit undoes whatever was chosen under the old text: the equipment ids, or the picked
   * executor along with its options. A lookup still running is left alone, since its own outdated
   * check discards the reply. For a task number only the text is remembered, as `submitSearch`
   * reads the field directly.
   */
  private _handleSearchTextChanged(): void {
    const text = this.searchTextController.text;
    if (text === this.lastSearchText) return;
    this.lastSearchText = text;
    if (this.searchType === MaintenanceSearchType.equipmentType) {
      this.selectedEquipmentTypeIds = [];
      this.showEquipmentTypeOptions = true;
    } else if (isExecutorType(this.searchType)) {
      this.selectedExecutorId = undefined;
      this.showExecutorOptions = true;
      this._clearSearchOptions();
      this.setViewState(ViewState.DEFAULT);
    }
  }

  /** The controller's own change of the text, which the listener must not take for typing. */
  private _setText(text: string): void {
    // This must come before `setText`: a listener called during the write would otherwise see a
    // new text and clear the very pick or selection being shown.
    this.lastSearchText = text;
    this.searchTextController.setText(text);
  }

  private _clearSearchOptions(): void {
    this.supplierOptions = [];
    this.teamOptions = [];
  }

  /**
   * Gives the map to search with, or undefined when there is nothing to search yet. A supplier or
   * team without a pick falls in the second case, and the call starts a lookup instead. Equipment
   * types always give a map, even with an empty id list.
   */
  submitSearch(): JsonMap | undefined {
    const type = this.searchType;
    if (type === MaintenanceSearchType.equipmentType) {
      this._updateEquipmentTypeInput();
      this.showEquipmentTypeOptions = false;
      this.setViewState(ViewState.DEFAULT);
      return {
        equipmentTypeIds: this.selectedEquipmentTypeIds.map((id) => id.trim()).filter((id) => id !== ''),
      };
    }
    if (isExecutorType(type)) {
      if (this.selectedExecutorId !== undefined)
        return { executorId: this.selectedExecutorId, executorType: type.executorType };
      this.loadSearchOptions();
      return undefined;
    }
    const text = this.searchTextController.text.trim();
    this.setViewState(ViewState.DEFAULT);
    if (text === '') return undefined;
    this.showExecutorOptions = false;
    return { taskViewNo: text };
  }

  /**
   * Looks up suppliers or teams by the trimmed keyword. Old options go first, so they are not
   * shown beside a new keyword, and an empty keyword ends in the default state without a request.
   */
  loadSearchOptions(): void {
    const type = this.searchType;
    if (this.isClosed || !isExecutorType(type)) return;
    const keyword = this.searchTextController.text.trim();
    this._clearSearchOptions();
    if (keyword === '') {
      this.setViewState(ViewState.DEFAULT);
      return;
    }
    this.setLoadingState();
    // Type and keyword are captured at the start and compared when the reply comes. If "迅达" was
    // sent and the field now reads "迅达电梯", the reply is dropped; a blank added at the end changes
    // nothing, as both sides are trimmed.
    const isOutdated = () =>
      this.isClosed || this.searchType !== type || this.searchTextController.text.trim() !== keyword;
    const fail = (message: string | undefined) => {
      if (!isOutdated()) this.setErrorState(message);
    };
    const client = MaintenanceClient();
    if (type === MaintenanceSearchType.team) {
      // The callback runs after the surrounding action has ended, so it needs an `action` of its
      // own to change the options and the view state as one step.
      void this.doRequest(
        client.getSearchTeams({ keyword }),
        action((reply) => {
          if (isOutdated()) return;
          this.teamOptions = reply?.teams ?? [];
          this.setSuccessState();
        }),
        { onFail: fail },
      );
    } else {
      void this.doRequest(
        client.getSearchSuppliers({ keyword }),
        action((reply) => {
          if (isOutdated()) return;
          this.supplierOptions = reply?.suppliers ?? [];
          this.setSuccessState();
        }),
        { onFail: fail },
      );
    }
  }

  selectSupplier(option: MaintenanceSearchSupplierModel): string | undefined {
    return this._selectExecutor(option.id, option.supplierName);
  }

  selectTeam(option: MaintenanceSearchTeamModel): string | undefined {
    return this._selectExecutor(option.id, option.teamName);
  }

  /**
   * Shared by both picks, and run inside their actions. The text goes in through `_setText`, so
   * the id stored just before survives. The returned id lets the caller search at once.
   */
  private _selectExecutor(rawId: string, name: string): string | undefined {
    const id = rawId.trim();
    if (id === '') return undefined;
    this.selectedExecutorId = id;
    this._setText(name.trim());
    this.showExecutorOptions = false;
    this.searchFocusNode.unfocus();
    this.setViewState(ViewState.DEFAULT);
    return id;
  }

  /**
   * Resets everything that belonged to the former criterion. The type is set first because running
   * requests compare against it and `loadEquipmentTypes` refuses to run under another one. The
   * load comes last, since the default state set above it would otherwise replace the loading
   * state.
   */
  changeSearchType(type: MaintenanceSearchType): void {
    this.searchType = type;
    this.selectedExecutorId = undefined;
    this._clearSearchOptions();
    this.showExecutorOptions = isExecutorType(type);
    this.showEquipmentTypeOptions = type === MaintenanceSearchType.equipmentType;
    this.equipmentTypePath = [];
    this.selectedEquipmentTypeIds = [];
    this._setText('');
    this.setViewState(ViewState.DEFAULT);
    if (type === MaintenanceSearchType.equipmentType) this.loadEquipmentTypes();
  }

  /**
   * Reopening the tree keeps the loaded nodes and the choices, and loads only when there are none.
   * A picked executor keeps its options closed until the text is edited.
   */
  openSearchOptions(): void {
    const type = this.searchType;
    if (type === MaintenanceSearchType.equipmentType) {
      this.showEquipmentTypeOptions = true;
      if (this.equipmentTypes.length === 0) this.loadEquipmentTypes();
    } else if (isExecutorType(type) && !this.showExecutorOptions && this.selectedExecutorId === undefined) {
      this.showExecutorOptions = true;
      this.setSuccessState();
    }
  }

  /**
   * Starts over: path and selection refer to the nodes being replaced, so they are cleared with
   * them. A null reply counts as an empty tree and gives the empty state.
   */
  loadEquipmentTypes(): void {
    if (this.isClosed || this.searchType !== MaintenanceSearchType.equipmentType) return;
    this.equipmentTypes = [];
    this.equipmentTypePath = [];
    this.selectedEquipmentTypeIds = [];
    this.setLoadingState();
    const current = () => !this.isClosed && this.searchType === MaintenanceSearchType.equipmentType;
    void this.doRequest(
      MaintenanceClient().getSearchEquipmentTypes(),
      action((roots) => {
        if (!current()) return;
        this.equipmentTypes = roots ?? [];
        if (this.equipmentTypes.length > 0) this.setSuccessState();
        else this.setEmptyState();
      }),
      {
        onFail: (message) => {
          if (current()) this.setErrorState(message);
        },
      },
    );
  }

  get visibleEquipmentTypes(): readonly EquipmentType[] {
    const last = this.equipmentTypePath[this.equipmentTypePath.length - 1];
    return last ? last.children : this.equipmentTypes;
  }

  /**
   * The check on length is needed because `every` is true for an empty list, which would offer
   * "全选" on a level with nothing to choose.
   */
  get isFinalEquipmentTypeLevel(): boolean {
    const visible = this.visibleEquipmentTypes;
    return visible.length > 0 && visible.every((node) => node.isLeaf);
  }

  /**
   * For a leaf this is its own tick; for a branch it means that all leaves below it with a usable
   * id are chosen. With no usable id the answer is false.
   */
  isEquipmentTypeSelected(node: EquipmentType): boolean {
    const ids = trimmedIds(leavesOf(node));
    return ids.length > 0 && ids.every((id) => this.selectedEquipmentTypeIds.includes(id));
  }

  get areAllVisibleEquipmentTypesSelected(): boolean {
    return (
      this.isFinalEquipmentTypeLevel &&
      this.visibleEquipmentTypes.every((node) => this.isEquipmentTypeSelected(node))
    );
  }

  /**
   * A branch is opened by adding it to the path; a leaf is toggled. Neither touches the text
   * field, which is filled only on submitting.
   */
  selectEquipmentType(node: EquipmentType): void {
    if (!node.isLeaf) {
      this.equipmentTypePath = [...this.equipmentTypePath, node];
      return;
    }
    const id = node.id.trim();
    if (id === '') return;
    const chosen = this.selectedEquipmentTypeIds;
    this.selectedEquipmentTypeIds = chosen.includes(id) ? chosen.filter((x) => x !== id) : [...chosen, id];
  }

  selectAllVisibleEquipmentTypes(): void {
    if (!this.isFinalEquipmentTypeLevel) return;
    const ids = trimmedIds(this.visibleEquipmentTypes);
    if (ids.length === 0) return;
    const chosen = this.selectedEquipmentTypeIds;
    // Only ids of this level change. With 21 and 111 chosen and 111, 112, 113 visible, the first
    // call gives 21, 111, 112, 113 and the next one leaves 21.
    this.selectedEquipmentTypeIds = this.areAllVisibleEquipmentTypesSelected
      ? chosen.filter((id) => !ids.includes(id))
      : [...chosen, ...ids.filter((id) => !chosen.includes(id))];
  }

  /**
   * `level` is how many path nodes to keep: 0 shows the roots, and the path's full length changes
   * nothing. Numbers outside that range are ignored.
   */
  showEquipmentTypeLevel(level: number): void {
    if (level >= 0 && level <= this.equipmentTypePath.length)
      this.equipmentTypePath = this.equipmentTypePath.slice(0, level);
  }

  /**
   * Goes back to the roots with nothing chosen, but keeps the loaded tree and leaves the panel
   * open.
   */
  resetEquipmentTypeSelection(): void {
    this.selectedEquipmentTypeIds = [];
    this.equipmentTypePath = [];
    this._setText('');
  }

  /** The chosen leaves' names in tree order (not the order chosen), joined by "、", become the field's text. */
  private _updateEquipmentTypeInput(): void {
    // A chosen leaf without a name is left out of the text only; its id is still searched.
    const names = this.equipmentTypes
      .flatMap(leavesOf)
      .filter((leaf) => this.selectedEquipmentTypeIds.includes(leaf.id.trim()) && leaf.typeName !== '')
      .map((leaf) => leaf.typeName);
    this._setText(names.join('、'));
  }
}
