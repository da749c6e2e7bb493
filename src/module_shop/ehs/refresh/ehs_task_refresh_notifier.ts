import { EventBusController } from '../../../lib_common/event_bus';
import type { PlatformApi } from '../../../platform/bridge';

/** Published on the bus and sent to the host; the host refreshes its own to-do badge. */
export const EHS_TODO_REFRESH = 'ehs_todo_refresh';
/** Published on the bus; every task-centre list reloads on it. */
export const EHS_TASK_STATE_CHANGE = 'ehs_task_state_change';

/** The one signal after a successful change of an EHS task. */
export const EhsTaskRefreshNotifier = {
  notify(platformApi: PlatformApi): void {
    const bus = EventBusController.instance;
    bus.publish(EHS_TODO_REFRESH);
    // Not awaited: the host's answer changes nothing here, and a failure is logged by the bridge.
    void platformApi.notify(EHS_TODO_REFRESH);
    bus.publish(EHS_TASK_STATE_CHANGE);
  },
};
