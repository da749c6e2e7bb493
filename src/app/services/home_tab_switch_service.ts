import { StoreValue } from '../../orvo_util/store';

/** App-wide tab-switch state kept for the host's home tabs; registered at start-up. Each value can be watched. */
export class HomeTabSwitchService {
  readonly tabKey = new StoreValue<string | undefined>(undefined);
  readonly subTabKey = new StoreValue<string | undefined>(undefined);
  readonly tabIndex = new StoreValue<number | undefined>(undefined);
  readonly refresh = new StoreValue<boolean | undefined>(undefined);
  readonly switchCount = new StoreValue(0);
}
