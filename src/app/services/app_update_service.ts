import { makeObservable, observable } from 'mobx';

/** App-wide update flags; registered at start-up. */
export class AppUpdateService {
  hasUpdate = false;
  isForceUpdate = false;

  constructor() {
    makeObservable(this, { hasUpdate: observable, isForceUpdate: observable });
  }
}
