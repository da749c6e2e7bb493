import { action, makeObservable, observable } from 'mobx';

/** One entry of a filter header: its shown title and whether it shows a choice. */
export class HeaderModel {
  title = '';
  isSelected = false;

  constructor() {
    makeObservable(this, { title: observable, isSelected: observable, set: action });
  }

  set(values: { title?: string; isSelected?: boolean }): void {
    if (values.title !== undefined) this.title = values.title;
    if (values.isSelected !== undefined) this.isSelected = values.isSelected;
  }
}
