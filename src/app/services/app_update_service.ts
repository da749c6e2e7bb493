import { StoreValue } from '../../orvo_util/store';

/** App-wide update flags; registered at start-up. Each flag can be watched. */
export class AppUpdateService {
  readonly hasUpdate = new StoreValue(false);
  readonly isForceUpdate = new StoreValue(false);
}
