import type { BasePageController } from '../../../orvo_ui/page';
import { CustomNavigator } from '../../../orvo_util/navigation';
import { PageRoute } from '../../../platform/navigator';

/**
 * Closes the page of `controller`, wherever it is: on top it is popped with `result` (the module's first page asks
 * the host to close the module), under another page it is taken out and the top page stays. A page that has gone,
 * or a controller shown on no page, closes nothing: a late reply never pops a page that did not ask.
 */
export function closeEhsPage(controller: BasePageController, result?: unknown): void {
  const context = controller.hasContext ? controller._context : null;
  if (controller.isClosed || !(context instanceof PageRoute)) return;
  const navigator = context.navigator;
  if (!navigator) return;
  if (navigator.currentRoute !== context) navigator.removeRoute(context);
  else if (navigator === CustomNavigator.instance.navigator) CustomNavigator.instance.pop(result);
  else navigator.pop(result);
}
