import { useEffect, useState } from 'react';
import { EventBusController } from '../../../lib_common/event_bus';
import { EhsTaskRefreshGate } from './ehs_task_refresh_gate';
import { EHS_TASK_STATE_CHANGE } from './ehs_task_refresh_notifier';

/**
 * One refresh gate per list for the life of the tab: active while `active`, invalidated by every
 * "ehs_task_state_change", disposed with the tab. The first load is owed until the list is first shown.
 */
export function useEhsRefreshGate(onRefresh: () => void, active: boolean): EhsTaskRefreshGate {
  const [gate] = useState(() => new EhsTaskRefreshGate(onRefresh));
  useEffect(() => {
    const subscription = EventBusController.instance.onName(EHS_TASK_STATE_CHANGE, () => gate.invalidate());
    return () => {
      subscription.cancel();
      gate.dispose();
    };
  }, [gate]);
  useEffect(() => gate.setActive(active), [gate, active]);
  return gate;
}
