import type { NavigatorObserver, PageRoute } from '../../platform/navigator';
import { accessibleNameOf, openerOf } from './focus_opener';
import type { KeptOpener } from './focus_give_back';
import { logW } from '../../orvo_util/log/log_utils';

/**
 * Gives the focus back across pages: when a page is pushed over another, the control that opened it (focused, or
 * blurred just before to close the on-screen keyboard) is kept for the page below; when the page above goes (popped,
 * or taken out from the top after a form's submit), the focus goes back to that control, or to a control of the same
 * role and name when the page has drawn it anew (a list reloaded after the submit), unless something else took it.
 */
export class FocusReturnObserver implements NavigatorObserver {
  private readonly _kept = new WeakMap<PageRoute, KeptOpener>();

  didPush(_route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (!previousRoute || typeof document === 'undefined') return;
    const element = openerOf(document);
    // Only a control of the page being covered opened it (not one blurred on a page already covered).
    const layer = element?.closest('[data-route]');
    if (!element || !layer || layer.getAttribute('data-route') !== previousRoute.path) {
      this._kept.delete(previousRoute);
      return;
    }
    this._kept.set(previousRoute, {
      element,
      layer,
      role: element.getAttribute('role'),
      name: accessibleNameOf(element),
    });
  }

  didPop(_route: PageRoute, previousRoute: PageRoute | undefined): void {
    this._giveBack(previousRoute);
  }

  didRemove(_route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (previousRoute?.isCurrent) this._giveBack(previousRoute);
  }

  private _giveBack(route: PageRoute | undefined): void {
    const kept = route && this._kept.get(route);
    if (!route || !kept) return;
    this._kept.delete(route);
    // Loaded at the first close, not with the first page: by then the page's own code has come the same way.
    import('./focus_give_back')
      .then(({ giveFocusBack }) => giveFocusBack(route, kept))
      .catch((error: unknown) => logW(`focus not given back: ${String(error)}`));
  }
}
