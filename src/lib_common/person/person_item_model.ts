import { makeObservable, observable } from 'mobx';
import { idText, JsonRecordReader, type JsonId, type JsonMap } from '../../orvo_network';

const RECORD = 'PersonItemModel';

/** One person of a person list: account, name, user id, and whether it is chosen. */
export class PersonItemModel {
  selected: boolean;
  /** The user id as the reply carried it, so a numeric 64-bit id is written back as a number, digit for digit. */
  private _userIdJson: JsonId | string | null;

  constructor(
    readonly loginName: string | null = null,
    readonly empName: string | null = null,
    readonly userId: string | null = null,
    selected = false,
  ) {
    this.selected = selected;
    this._userIdJson = userId;
    makeObservable(this, { selected: observable });
  }

  /**
   * Reads one person; "selected" is false when absent. The user id may come as text or as an integer (exact
   * beyond 2^53); any other wrong type fails the record.
   */
  static fromJson(this: void, json: unknown): PersonItemModel {
    const r = JsonRecordReader.of(json, RECORD);
    const rawUserId = r.raw('userId');
    const userId: JsonId | string | null =
      typeof rawUserId === 'string' ? rawUserId : (r.id('userId') ?? null);
    const person = new PersonItemModel(
      r.text('loginName') ?? null,
      r.text('empName') ?? null,
      typeof userId === 'string' ? userId : (idText(userId) ?? null),
      r.bool('selected') ?? false,
    );
    person._userIdJson = userId;
    return person;
  }

  toJson(): JsonMap {
    return {
      loginName: this.loginName,
      empName: this.empName,
      userId: this._userIdJson,
      selected: this.selected,
    };
  }

  /** The avatar letter: the first character of the name, "" without one. */
  getFirstLetterOfName(): string {
    return firstCharacter(this.empName);
  }
}

/** The first character of a text (a whole character even outside the basic plane), "" for none. */
export function firstCharacter(text: string | null | undefined): string {
  for (const char of text ?? '') return char;
  return '';
}
