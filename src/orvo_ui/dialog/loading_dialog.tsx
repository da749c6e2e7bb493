import type { ReactNode, SyntheticEvent } from 'react';
import type { OverlayHandle } from '../../platform/navigator';
import { CustomLoadingWidget, DEFAULT_LOADING_TIP, type TipListenable } from '../page/page_views';
import { openOverlay, type DialogContext } from './open_overlay';
import './loading_dialog.css';

export { DEFAULT_LOADING_TIP, type TipListenable };

export interface LoadingDialogOptions {
  tip?: string | null;
  /** A changing tip (a MobX observable box or computed value); "努力加载中..." while it is empty. */
  tipListenable?: TipListenable | null;
}

const swallow = (event: SyntheticEvent): void => {
  event.stopPropagation();
};

/** The veil itself: every tap lands on it and none closes it. */
export function LoadingDialogView({ tip, tipListenable }: LoadingDialogOptions): ReactNode {
  return (
    <div
      className="orvo-loading-dialog"
      data-testid="loading-dialog"
      role="alertdialog"
      aria-label={tip || DEFAULT_LOADING_TIP}
      aria-busy="true"
      onClick={swallow}
    >
      <div className="orvo-loading-dialog__page">
        <CustomLoadingWidget showTip tip={tip} tipListenable={tipListenable} />
      </div>
    </div>
  );
}

const byContext = new WeakMap<DialogContext, OverlayHandle<void>[]>();
const withoutContext: OverlayHandle<void>[] = [];

function shownFor(context: DialogContext | null | undefined): OverlayHandle<void>[] {
  if (!context) return withoutContext;
  let list = byContext.get(context);
  if (!list) {
    list = [];
    byContext.set(context, list);
  }
  return list;
}

/**
 * The modal veil that blocks a page while it submits or uploads. Shows and dismisses pair up per page: a dismiss
 * removes the latest veil this page showed and nothing else (never a dialog or the page itself), and does nothing
 * when there is none left, e.g. because the page has closed and took its veils with it.
 */
export const LoadingDialog = {
  show(context?: DialogContext | null, options: LoadingDialogOptions = {}): OverlayHandle<void> | undefined {
    const handle = openOverlay<void>(context, {
      name: 'LoadingDialog',
      back: 'block',
      render: () => <LoadingDialogView tip={options.tip} tipListenable={options.tipListenable} />,
    });
    if (handle) shownFor(context).push(handle);
    return handle;
  },

  dismiss(context?: DialogContext | null): void {
    const list = shownFor(context);
    while (list.length > 0) {
      const handle = list.pop()!;
      if (handle.isShowing) {
        handle.dismiss();
        return;
      }
    }
  },
};
