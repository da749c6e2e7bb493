import { ToastUtil } from '../../orvo_util/toast';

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
