import { EventBusController } from '../../../../lib_common/event_bus';
import { logW } from '../../../../orvo_util/log';
import { Get } from '../../../../platform/locator';
import { PlatformApi } from '../../../../platform/bridge';
import { EHS_TASK_STATE_CHANGE, EHS_TODO_REFRESH } from '../../refresh';
import { textForm } from '../../../../orvo_network';

/** The host bridge the closing and site-check pages notify; one is registered when none is there yet. */
export function closingHostBridge(): PlatformApi {
  return Get.tryFind(PlatformApi) ?? Get.put(new PlatformApi(''));
}

/**
 * After a closing or site-check change: the host refreshes its to-do badge, the task lists reload. The host's
 * answer is not awaited, so a host that fails or never answers cannot hold back the list refresh or the page.
 */
export function notifyClosingChange(platformApi: PlatformApi = closingHostBridge()): void {
  try {
    void platformApi.notify(EHS_TODO_REFRESH);
  } catch (e: unknown) {
    logW(`notify ${EHS_TODO_REFRESH} failed: ${e instanceof Error ? e.message : textForm(e)}`, 'EhsClosing');
  }
  EventBusController.instance.publish(EHS_TASK_STATE_CHANGE);
}
