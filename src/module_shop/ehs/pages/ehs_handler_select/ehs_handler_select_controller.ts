/*
 * Finds users of one project by keyword and remembers which person is picked. A search clears the
 * rows, sends the trimmed text with the project number, turns the reply into person items and
 * marks those whose account is in the selection map. That map, keyed by account, outlives each
 * search, so a pick stays in force while the rows change or no longer hold the person. init must
 * run first, as it sets the project and seeds the map before the first search.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { PersonItemModel } from '../../../../lib_common/person';
import { isJsonMap, textForm, type JsonMap, type ResponseResult } from '../../../../orvo_network';
import { BaseSearchController } from '../../../../orvo_ui/search';
import type { PageModel } from '../../../../orvo_ui/model';
import { ShopEhsClient } from '../../api';

/** The user objects of a reply: a bare list, or the first list under one of the usual keys. */
export function _parseUserList(data: unknown): JsonMap[] {
  let list: unknown = undefined;
  if (Array.isArray(data)) list = data;
  else if (isJsonMap(data)) {
    // The first key that holds a value decides, even an empty list: { records: null, list: [a] }
    // yields [a], while { records: [], list: [a] } yields [].
    const key = ['records', 'list', 'userList', 'items', 'data'].find(
      (k) => data[k] !== undefined && data[k] !== null,
    );
    list = key === undefined ? undefined : data[key];
  }
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

function firstText(user: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = user[key];
    // Only undefined and null move on to the next key; an empty string or 0 counts as a value and
    // ends the search.
    if (value !== undefined && value !== null) return textForm(value);
  }
  return null;
}

export function _toPersonItem(user: JsonMap): PersonItemModel {
  // The arguments are account, name and id, each with its own order of fallbacks. A user with only
  // loginName "lina" gets "lina" as both account and name, and a null id.
  return new PersonItemModel(
    firstText(user, ['loginName', 'userId', 'ldap', 'userLdap', 'account', 'id']),
    firstText(user, ['empName', 'userName', 'name', 'nickName', 'loginName']),
    firstText(user, ['id', 'userId']),
    false,
  );
}

/** Searches the project's users; one person may be chosen. */
export class EhsHandlerSelectController extends BaseSearchController {
  persons: PersonItemModel[] = [];
  readonly selectedMap = new Map<string, PersonItemModel>();
  projectNo = '';

  constructor(private readonly _client: ShopEhsClient = ShopEhsClient.create()) {
    super();
    // _show is private, so its name has to be given as a type argument before makeObservable
    // accepts it.
    makeObservable<EhsHandlerSelectController, '_show'>(this, {
      persons: observableRef,
      selectPerson: action,
      _show: action,
    });
  }

  init(selectedIds: readonly string[], projectNo: string): void {
    this.projectNo = projectNo;
    this.selectedMap.clear();
    for (const id of selectedIds) {
      // Only the account is known here, so a placeholder without name or id stands in, already
      // selected; it can be confirmed even if no search ever finds the person.
      if (id !== '') this.selectedMap.set(id, new PersonItemModel(id, null, null, true));
    }
    void this.search();
  }

  search(): Promise<void> {
    // The old rows go before the request is sent, so they can't be tapped while the new ones load.
    this._show([]);
    this.setLoadingState();
    return this.doRequest(
      this._client.getProjectUsers({
        empName: '',
        projectNo: this.projectNo,
        userType: '0',
        keyword: this.textController.text.trim(),
        isStatisticOrder: 0,
      }),
      (data) => {
        // The account is the key of the selection map, so a user without one can't be picked and
        // is left out.
        const shown = _parseUserList(data)
          .map(_toPersonItem)
          .filter((p) => p.loginName !== null && p.loginName !== '');
        for (const person of shown) {
          const login = person.loginName ?? '';
          person.selected = this.selectedMap.has(login);
          // The placeholder made from an account gains the full record once the result holds it.
          if (person.selected) this.selectedMap.set(login, person);
        }
        this._show(shown);
        if (shown.length > 0) this.setSuccessState();
        else this.setEmptyState();
      },
      { onFail: (message) => this.setErrorState(message || '获取处理人失败') },
    );
  }

  private _show(persons: PersonItemModel[]): void {
    this.persons = persons;
  }

  selectPerson(person: PersonItemModel): void {
    const login = person.loginName;
    if (!login) return;
    // Rows are compared by account, not by object, so rows that share the account are marked
    // together and the others lose their mark.
    for (const shown of this.persons) shown.selected = shown.loginName === login;
    // Emptying the map keeps the choice single; it also drops earlier picks that are not among the
    // present rows.
    this.selectedMap.clear();
    person.selected = true;
    this.selectedMap.set(login, person);
  }

  getSelectedPersons(): PersonItemModel[] {
    return [...this.selectedMap.values()].filter((p) => p.selected);
  }

  override onLoadData(): Promise<ResponseResult<PageModel>> {
    // Rows come whole from search, so there is no page to load here.
    throw new Error('the handler list is not paged');
  }

  override onClose(): void {
    this.textController.clear();
  }
}
