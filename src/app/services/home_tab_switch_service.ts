import { makeObservable, observable } from 'mobx';

/** App-wide tab-switch state kept for the host's home tabs; registered at start-up. */
export class HomeTabSwitchService {
  tabKey: string | undefined = undefined;
  subTabKey: string | undefined = undefined;
  tabIndex: number | undefined = undefined;
  refresh: boolean | undefined = undefined;
  switchCount = 0;

  constructor() {
    makeObservable(this, {
      tabKey: observable,
      subTabKey: observable,
      tabIndex: observable,
      refresh: observable,
      switchCount: observable,
    });
  }
}
