import { action, makeObservable, observable, observableRef, runInAction, type ObservableMap } from 'mobx';
import { ResponseResult, type JsonMap } from '../../../../orvo_network';
import { ContactItemModel } from '../../../../orvo_ui/form_base';
import type { PageModel } from '../../../../orvo_ui/model';
import { BaseSearchController } from '../../../../orvo_ui/search/base_search_controller';
import { ToastUtil } from '../../../../orvo_util/toast';
import { CONTACT_LIST_TYPE_DEFAULT, ContactListRequest } from '../../../api/contact_list';
import { CommonShopApi } from '../../../api/common_shop_api';
import type { SelectContactConfig } from '../../select_contact_config';

export const INIT_FAILED_TEXT = '初始化数据失败';
export const SEARCH_FAILED_TEXT = '搜索失败';
export const PROCESS_FAILED_PREFIX = '数据处理失败: ';
export const NOT_REVERSIBLE_SUFFIX = '不可反选';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Whether `chosen` is the person the server returned as `contact`: the same user id, or else the same login name. */
function sameContact(chosen: ContactItemModel, contact: ContactItemModel): boolean {
  if (chosen.userId && chosen.userId === contact.userId) return true;
  return Boolean(chosen.loginName) && chosen.loginName === contact.loginName;
}

/** The people of a checker-list page: the item of each card that has one. */
function foodCheckers(page: PageModel<unknown> | undefined): ContactItemModel[] {
  return (page?.items ?? []).flatMap((card) =>
    card.cardItem === undefined ? [] : [ContactItemModel.fromJson(card.cardItem)],
  );
}

/**
 * The contact picker. One chosen set, keyed by identity in the order people were chosen, is what the marks, the
 * count and the result all read; a search keeps it. The touched flag (set by a tap, cleared by a search) is what
 * enables the confirm button.
 */
export class ContactSelectController extends BaseSearchController {
  config: SelectContactConfig | undefined = undefined;
  /** The rows on screen, as the last reply listed them. */
  shownList: ContactItemModel[] = [];
  touched = false;
  /** Identity → the chosen person; observed per key, so a tap redraws only the rows of that identity. */
  readonly selection: ObservableMap<string, ContactItemModel> = observable.map(undefined, { deep: false });
  preselected: readonly ContactItemModel[] = [];
  private _version = 0;

  constructor() {
    super();
    makeObservable<ContactSelectController, '_merge'>(this, {
      shownList: observableRef,
      touched: observable,
      selectPerson: action,
      _merge: action,
    });
  }

  /** The list is not paged; every load goes through `initData` and `searchData`. */
  override onLoadData(_body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    return Promise.resolve(new ResponseResult<PageModel<unknown>>(0));
  }

  initData(config: SelectContactConfig): Promise<void> {
    runInAction(() => {
      this.config = config;
      this.preselected = config.selectedList;
      this.selection.clear();
      for (const contact of config.selectedList) this.selection.set(contact.identity, contact);
    });
    return this._load(INIT_FAILED_TEXT);
  }

  /** Searches with the current text; the choice stays, and the user must tap before confirming again. */
  searchData(): Promise<void> {
    runInAction(() => {
      this.touched = false;
    });
    return this._load(SEARCH_FAILED_TEXT);
  }

  private _load(failureText: string): Promise<void> {
    const config = this.config;
    const version = ++this._version;
    runInAction(() => {
      this.shownList = [];
    });
    this.setLoadingState();
    const current = () => !this.isClosed && version === this._version;
    const merge = (contacts: () => readonly ContactItemModel[]) => {
      if (!current()) return;
      try {
        this._merge(contacts());
      } catch (error) {
        const message = PROCESS_FAILED_PREFIX + errorText(error);
        this.setErrorState(message);
        ToastUtil.show(message);
      }
    };
    const onFail = (message: string | undefined) => {
      if (current()) this.setErrorState(message ? message : failureText);
    };
    if (config?.isFoodCheckerList) {
      // The checker list is asked for without a body; each of its cards carries one person.
      return this.doRequest(
        new CommonShopApi().foodCheckerList(),
        (data) => merge(() => foodCheckers(data)),
        { onFail },
      );
    }
    const request = new ContactListRequest(
      this.textController.text,
      this.preselected,
      config?.shopId,
      config?.projectNo,
      config ? CONTACT_LIST_TYPE_DEFAULT : undefined,
    );
    return this.doRequest(
      new CommonShopApi().shopContactList(request),
      (data) => merge(() => data?.userList ?? []),
      { onFail },
    );
  }

  /** A returned person who is already chosen takes the chosen entry's place (and keeps its place in the order). */
  private _merge(contacts: readonly ContactItemModel[]): void {
    const entries = [...this.selection.entries()];
    let replaced = false;
    for (const contact of contacts) {
      const at = entries.findIndex(([, chosen]) => chosen !== contact && sameContact(chosen, contact));
      if (at >= 0) {
        const previous = entries[at]![1];
        // A person who must stay chosen stays so, whatever the server says of the copy it returned.
        if (!previous.canReverse) contact.canReverse = false;
        contact.selected = true;
        entries[at] = [contact.identity, contact];
        replaced = true;
      } else if (this.selection.has(contact.identity)) {
        contact.selected = true;
      }
    }
    if (replaced) this.selection.replace(entries);
    this.shownList = [...contacts];
    if (this.shownList.length === 0) this.setEmptyState();
    else this.setSuccessState();
  }

  isChosen(contact: ContactItemModel): boolean {
    return this.selection.has(contact.identity);
  }

  selectPerson(contact: ContactItemModel): void {
    this.touched = true;
    const identity = contact.identity;
    const chosen = this.selection.get(identity);
    if (chosen) {
      if (!contact.canReverse || !chosen.canReverse) {
        ToastUtil.show(`${contact.empName ?? contact.userName ?? ''}${NOT_REVERSIBLE_SUFFIX}`);
        return;
      }
      this.selection.delete(identity);
      contact.selected = false;
      chosen.selected = false;
    } else {
      contact.selected = true;
      this.selection.set(identity, contact);
    }
  }

  /** The chosen people, in the order they were chosen. */
  getSelectedPersons(): ContactItemModel[] {
    return [...this.selection.values()];
  }

  /** "(已选N人)" once the user has tapped since the last search; otherwise empty. */
  get selectPersonText(): string {
    const count = this.selection.size;
    return count > 0 && this.touched ? `(已选${count}人)` : '';
  }
}
