import { makeObservable, observable } from 'mobx';

/** Whether a form draft is pending; registered by the start-up before the init sequence. */
export class DraftStatusManager {
  hasDraft = false;

  constructor() {
    makeObservable(this, { hasDraft: observable });
  }
}
