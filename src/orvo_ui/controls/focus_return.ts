import type { NavigatorObserver, PageRoute } from '../../platform/navigator';
import { accessibleNameOf, openerOf } from './focus_opener';

/** How long a page on top again is watched for the control to come back (its list may be loading anew). */
const WAIT_FOR_CONTROL_MS = 2000;

interface Kept {
  element: HTMLElement;
  /** The page's layer, searched for a control of the same role and name when the element itself is gone. */
  layer: Element;
  role: string | null;
  name: string;
}

/** The element holds a focus a person can use: in the document, on no hidden or inert page. */
function usable(element: Element | null, doc: Document): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== doc.body &&
    element.isConnected &&
    element.closest('[inert], [aria-hidden="true"]') === null
  );
}

/** The control to give the focus back to: the one kept, or one of its role and name drawn in its place. */
function controlOf(kept: Kept, doc: Document): HTMLElement | null {
  const selector = kept.role ? `[role="${CSS.escape(kept.role)}"]` : kept.element.tagName;
  if (usable(kept.element, doc)) return kept.element;
  if (!kept.layer.isConnected || kept.name === '') return null;
  for (const candidate of Array.from(kept.layer.querySelectorAll(selector)))
    if (accessibleNameOf(candidate) === kept.name && usable(candidate, doc)) return candidate;
  return null;
}

/**
 * Gives the focus back across pages: when a page is pushed over another, the control that opened it (focused, or
 * blurred just before to close the on-screen keyboard) is kept for the page below; when the page above goes (popped,
 * or taken out from the top after a form's submit), the focus goes back to that control, or to a control of the same
 * role and name when the page has drawn it anew (a list reloaded after the submit), unless something else took it.
 */
export class FocusReturnObserver implements NavigatorObserver {
  private readonly _kept = new WeakMap<PageRoute, Kept>();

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
    const doc = kept.element.ownerDocument;
    const view = doc.defaultView;
    if (!view) return;
    const until = Date.now() + WAIT_FOR_CONTROL_MS;
    // From the next frame on: the page below is drawn visible (and live) again only by the render after the pop.
    const attempt = (): void => {
      if (!route.isCurrent || usable(doc.activeElement, doc)) return;
      const control = controlOf(kept, doc);
      control?.focus();
      if (control && doc.activeElement === control) return;
      if (Date.now() < until) view.requestAnimationFrame(attempt);
    };
    view.requestAnimationFrame(attempt);
  }
}
