/*
 * Loads the persons of a shop and tracks which are chosen while the list is replaced by new
 * searches. The choice lives in a set of keys and a map from key to person, and the `selected`
 * flags on the listed persons are derived from it. `initData` resets the choice and must come
 * first; `searchData` only replaces the list, and both go through `_load`, which flags the chosen
 * again. `selectPerson` changes keys, map and flags together, and `getSelectedPersons` reads the
 * map.
 */
import { action, makeObservable, observable } from 'mobx';
import { isJsonMap, type JsonMap, type ResponseResult } from '../../../../orvo_network';
import type { PageModel } from '../../../../orvo_ui/model';
import { BaseSearchController } from '../../../../orvo_ui/search';
import { ToastUtil } from '../../../../orvo_util/toast/toast_util';
import { PersonItemModel } from '../../../../lib_common/person';
import { ShopDecorateClient, type _ShopDecorateClient } from '../../api';

/** The body of the shop-manager search. */
export class AddPersonRequest {
  constructor(
    readonly shopId: string,
    readonly searchKey: string,
    readonly projectNo: string,
    readonly type: number = 1,
  ) {}

  toJson(): JsonMap {
    return { shopId: this.shopId, searchKey: this.searchKey, projectNo: this.projectNo, type: this.type };
  }
}

/**
 * Persons without an account all get the same key, so they are chosen and unchosen as one.
 */
const keyOf = (person: PersonItemModel): string => person.loginName ?? '';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The managers of a shop to choose from; the choice is kept by account across searches. */
export class AddPersonController extends BaseSearchController {
  persons: PersonItemModel[] = [];
  /**
   * Holds every chosen key, including preselected ids that no reply has listed yet; `_chosen`
   * holds only those whose person has been seen.
   */
  private readonly _chosenKeys = new Set<string>();
  private readonly _chosen = new Map<string, PersonItemModel>();
  singleSelect = false;

  constructor(private readonly _client: () => _ShopDecorateClient = () => ShopDecorateClient()) {
    super();
    makeObservable<AddPersonController, '_apply'>(this, {
      persons: observable,
      selectPerson: action,
      _apply: action,
    });
  }

  // The page loads through its own search calls, not the paged list.
  override onLoadData(): Promise<ResponseResult<PageModel<unknown>>> {
    return Promise.reject(new Error('not a paged list'));
  }

  initData(request: AddPersonRequest, selectedIds: readonly string[], singleSelect: boolean): Promise<void> {
    this.singleSelect = singleSelect;
    this._chosenKeys.clear();
    // Single mode keeps only the first id: of three passed in, the other two are dropped before
    // loading. The keys must be set before `_load`, which matches the reply against them.
    for (const id of singleSelect ? selectedIds.slice(0, 1) : selectedIds) this._chosenKeys.add(id);
    this._chosen.clear();
    return this._load(request, '初始化数据失败');
  }

  searchData(request: AddPersonRequest): Promise<void> {
    return this._load(request, '搜索失败');
  }

  private _load(request: AddPersonRequest, fallback: string): Promise<void> {
    // The old list goes before the request starts, so a failed load leaves no stale persons
    // behind.
    this._apply(() => {
      this.persons = [];
    });
    this.setLoadingState();
    return this.doRequest(
      this._client().searchShopManager(request),
      (data) => {
        try {
          const raw = isJsonMap(data) ? data.userList : undefined;
          // A missing or non-array `userList` counts as an empty list, and entries that are not
          // maps are skipped. Parsing is finished before any state changes, so a person that
          // cannot be read leaves `persons` empty and ends in the catch.
          const list = Array.isArray(raw) ? raw.filter(isJsonMap).map(PersonItemModel.fromJson) : [];
          this._apply(() => {
            for (const person of list) {
              const key = keyOf(person);
              if (this._chosenKeys.has(key)) {
                person.selected = true;
                // Setting a key already in the map swaps in the new object but keeps its place, so
                // a search does not change the order of choosing.
                this._chosen.set(key, person);
              }
            }
            this.persons = list;
          });
          if (list.length > 0) this.setSuccessState();
          else this.setEmptyState();
        } catch (error) {
          const text = `数据处理失败: ${errorText(error)}`;
          this.setErrorState(text);
          ToastUtil.show(text);
        }
      },
      { onFail: (message) => this.setErrorState(message ? message : fallback) },
    );
  }

  /**
   * Registered as a MobX action, so the changes made in the reply callback, which runs after any
   * outer action has ended, are applied as one batch.
   */
  private _apply(change: () => void): void {
    change();
  }

  selectPerson(person: PersonItemModel): void {
    const key = keyOf(person);
    let selected: boolean;
    if (this._chosenKeys.has(key)) {
      this._chosenKeys.delete(key);
      this._chosen.delete(key);
      selected = false;
    } else {
      // Single mode empties the whole choice first, including a person chosen in an earlier search
      // and not in the present list.
      if (this.singleSelect) {
        for (const p of this.persons) p.selected = false;
        this._chosenKeys.clear();
        this._chosen.clear();
      }
      this._chosenKeys.add(key);
      this._chosen.set(key, person);
      selected = true;
    }
    // Goes by key, not by object, so listed persons sharing a key change together.
    for (const p of this.persons) if (keyOf(p) === key) p.selected = selected;
    person.selected = selected;
    // The flags sit on the persons themselves; assigning a new array makes observers of `persons`
    // run after a tap.
    this.persons = [...this.persons];
  }

  /**
   * A preselected id that no reply listed has no person in the map and is left out.
   */
  getSelectedPersons(): PersonItemModel[] {
    return [...this._chosen.values()];
  }
}
