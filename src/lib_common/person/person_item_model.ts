import { makeObservable, observable } from 'mobx';

/** One person of a person list: account, name, user id, and whether it is chosen. */
export class PersonItemModel {
  selected: boolean;

  constructor(
    readonly loginName: string | null = null,
    readonly empName: string | null = null,
    readonly userId: string | null = null,
    selected = false,
  ) {
    this.selected = selected;
    makeObservable(this, { selected: observable });
  }
}
