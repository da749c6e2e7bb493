import { JsonRecordReader, type JsonMap } from '../../orvo_network';
import { ContactItemModel } from '../../orvo_ui/form_base';

/** The contact list's kind: the ordinary list, or the food-safety checker list. */
export const CONTACT_LIST_TYPE_DEFAULT = 1;
export const CONTACT_LIST_TYPE_FOOD_CHECKER = 3;

/** The body of the contact list. */
export class ContactListRequest {
  constructor(
    readonly searchKey: string,
    readonly selectedUserList: readonly ContactItemModel[],
    readonly shopId?: string,
    readonly projectNo?: string,
    readonly type?: number,
  ) {}

  toJson(): JsonMap {
    return {
      shopId: this.shopId ?? null,
      searchKey: this.searchKey,
      projectNo: this.projectNo ?? null,
      selectedUserList: this.selectedUserList.map((contact) => contact.toJson()),
      type: this.type ?? null,
    };
  }
}

/** The contact list's reply; a missing `userList` gives no list. */
export class ContactListResponse {
  constructor(readonly userList?: readonly ContactItemModel[]) {}

  static fromJson(json: unknown): ContactListResponse {
    const r = JsonRecordReader.of(json, 'ContactListResponse');
    return new ContactListResponse(r.recordList('userList', (item) => ContactItemModel.fromJson(item)));
  }
}
