import type { PageRoute } from '../../platform/navigator';
import { accessibleNameOf } from './focus_opener';

/** How long a page on top again is watched for the control to come back (its list may be loading anew). */
const WAIT_FOR_CONTROL_MS = 2000;

/** The control that opened the page above, as kept when that page was pushed. */
export interface KeptOpener {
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
function controlOf(kept: KeptOpener, doc: Document): HTMLElement | null {
  const selector = kept.role ? `[role="${CSS.escape(kept.role)}"]` : kept.element.tagName;
  if (usable(kept.element, doc)) return kept.element;
  if (!kept.layer.isConnected || kept.name === '') return null;
  for (const candidate of Array.from(kept.layer.querySelectorAll(selector)))
    if (accessibleNameOf(candidate) === kept.name && usable(candidate, doc)) return candidate;
  return null;
}

/**
 * Gives the focus back to the control kept for `route`, from the next frame on (the page below is drawn visible and
 * live again only by the render after the pop), unless something else took it meanwhile.
 */
export function giveFocusBack(route: PageRoute, kept: KeptOpener): void {
  const doc = kept.element.ownerDocument;
  const view = doc.defaultView;
  if (!view) return;
  const until = Date.now() + WAIT_FOR_CONTROL_MS;
  const attempt = (): void => {
    if (!route.isCurrent || usable(doc.activeElement, doc)) return;
    const control = controlOf(kept, doc);
    control?.focus();
    if (control && doc.activeElement === control) return;
    if (Date.now() < until) view.requestAnimationFrame(attempt);
  };
  view.requestAnimationFrame(attempt);
}
