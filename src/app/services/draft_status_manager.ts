import { makeObservable, observable } from 'mobx';

/** Whether a form draft is pending; registered by the start-up before the init sequence. */
export class DraftStatusManager {
  hasDraft = false;
  /** Kept for callers that watch the flag; the module itself adds none. */
  readonly listeners: Array<(hasDraft: boolean) => void> = [];

  constructor() {
    makeObservable(this, { hasDraft: observable });
  }
}
