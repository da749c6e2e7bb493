export { EhsTaskRefreshNotifier, EHS_TODO_REFRESH, EHS_TASK_STATE_CHANGE } from './ehs_task_refresh_notifier';
export { EhsTaskRefreshGate } from './ehs_task_refresh_gate';
export { useEhsRefreshGate } from './use_ehs_refresh_gate';
export { closeEhsPage } from './ehs_page_close';
export { EhsRefreshHold } from './ehs_refresh_hold';
