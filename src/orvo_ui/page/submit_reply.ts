import { CustomNavigator } from '../../orvo_util/navigation';
import { ToastUtil } from '../../orvo_util/toast';
import { PageRoute } from '../../platform/navigator';
import type { DialogContext } from '../dialog';
import type { BasePageController } from './base_page_controller';

/** Whether the page a request was sent from has gone: its controller (closed once the page unmounts) or a check. */
export type PageGone = { readonly isClosed: boolean } | (() => boolean);

function gone(page: PageGone): boolean {
  return typeof page === 'function' ? page() : page.isClosed;
}

/**
 * Tells what became of a submit whose page may have gone while its reply was out (the host opened another route,
 * the user went back). The toast always shows, with the form's own text, so the user learns whether the data went
 * through; `onPage` (closing the form, opening the next page, showing the result on the form) runs only while the
 * page is still there: a late reply closes nothing and opens nothing. Refresh notifications are not `onPage`: they
 * go out either way.
 */
export function tellReply(page: PageGone, toast: string | null | undefined, onPage?: () => void): void {
  if (toast) ToastUtil.show(toast);
  if (onPage && !gone(page)) onPage();
}

/**
 * For pages whose outcome belongs to the page alone: the toast and `onPage` only while the page is still there; a
 * reply after it has gone shows nothing and opens nothing.
 */
export function tellOnPage(page: PageGone, toast: string | null | undefined, onPage?: () => void): void {
  if (gone(page)) return;
  if (toast) ToastUtil.show(toast);
  onPage?.();
}

/** True while the page is still there; for steps of a flow that only that page may take (asking, opening). */
export function pageStillThere(page: PageGone): boolean {
  return !gone(page);
}

/**
 * One submit at a time: a second tap while the first one's requests are out does nothing. Each form keeps one guard
 * for all of its writing actions, so "提交" during a "暂存" is held back too.
 */
export class SubmitGuard {
  private _busy = false;

  get busy(): boolean {
    return this._busy;
  }

  /** Runs `task` unless one is running; `undefined` for a call that was held back. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this._busy) return undefined;
    this._busy = true;
    try {
      return await task();
    } finally {
      this._busy = false;
    }
  }
}

/**
 * Closes the page of `controller`, wherever it is: on top it is popped with `result` (the module's first page asks
 * the host to close the module, and takes no more input meanwhile), under another page it is taken out with `result`
 * and the top page stays. A page that has gone closes nothing: a late reply never pops a page that did not ask.
 */
export function closeOwnPage(controller: BasePageController, result?: unknown): void {
  if (controller.isClosed) return;
  closeOwnRoute(controller.hasContext ? controller._context : null, result);
}

/**
 * `closeOwnPage` for a page known by its route (`useRoute()`). A page shown outside a navigator
 * (`null` or `undefined`, a gallery) pops the app's top page, as such a page has no other way out.
 */
export function closeOwnRoute(route: DialogContext | null | undefined, result?: unknown): void {
  if (route instanceof PageRoute) CustomNavigator.instance.closeRoute(route, result);
  else if (route === null || route === undefined) CustomNavigator.instance.pop(result);
}

/**
 * The page of `controller` takes no more input (taps, clicks, keys) until it leaves: its work is done and its close
 * is under way elsewhere (the host closing the module page).
 */
export function holdPageInput(controller: BasePageController): void {
  const route = controller.hasContext ? controller._context : null;
  if (route instanceof PageRoute) route.navigator?.holdInput(route);
}
