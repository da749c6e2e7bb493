import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useIsCurrentRoute } from '../../platform/navigator';
import { accessibleNameOf, openerOf } from './focus_opener';
import { FOCUSABLE_SELECTOR } from './pressable';

/** How long a sheet whose content is still loading is watched for its first control. */
const WAIT_FOR_CONTENT_MS = 3000;

/** The layer a sheet is drawn in (the navigator's overlay layer); everything outside it is the page behind. */
const LAYER_SELECTOR = '[data-overlay]';

/** The open modal layers, the latest last: only the latest hears Escape. */
const openModals: HTMLElement[] = [];

/**
 * Hides and disables everything outside `layer`: each sibling of the layer and of its ancestors up to the body
 * becomes `inert` and `aria-hidden`. Returns the undo, which puts back only what it changed.
 */
function shutOutside(layer: HTMLElement): () => void {
  const changed: { element: Element; inert: boolean; hidden: boolean }[] = [];
  const body = layer.ownerDocument.body;
  for (let node: Element = layer; node !== body && node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.tagName === 'SCRIPT') continue;
      const inert = !sibling.hasAttribute('inert');
      const hidden = sibling.getAttribute('aria-hidden') !== 'true';
      if (!inert && !hidden) continue;
      if (inert) sibling.setAttribute('inert', '');
      if (hidden) sibling.setAttribute('aria-hidden', 'true');
      changed.push({ element: sibling, inert, hidden });
    }
  }
  return () => {
    for (const { element, inert, hidden } of changed) {
      if (inert) element.removeAttribute('inert');
      if (hidden) element.removeAttribute('aria-hidden');
    }
  };
}

function focusables(box: HTMLElement): HTMLElement[] {
  const view = box.ownerDocument.defaultView;
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR)).filter(
    (el) =>
      el.closest('[inert], [hidden], [aria-hidden="true"]') === null &&
      view?.getComputedStyle(el).visibility !== 'hidden',
  );
}

export interface FocusInsideProps {
  children: ReactNode;
  /** The dialog's name; without one it is named after the control that opened it. */
  label?: string;
  /** Escape closes the dialog with this (a sheet passes what a tap outside does); without it Escape does nothing. */
  onEscape?: () => void;
}

/**
 * Makes a sheet or dialog a named modal dialog for the keyboard and the screen reader: the focus moves in when it
 * opens (its first control, or the first one its content draws later), Tab and Shift+Tab stay inside, the page
 * behind is hidden and inert while it shows, Escape closes it where a tap outside would, and the focus goes back to
 * what had it when the sheet closes.
 */
export function FocusInside({ children, label, onEscape }: FocusInsideProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;
  // The opener's name, read once as the sheet opens (before the focus moves in).
  const [openerName] = useState(() =>
    label === undefined && typeof document !== 'undefined' ? accessibleNameOf(openerOf(document)) : '',
  );
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const doc = element.ownerDocument;
    const opener = openerOf(doc);
    const view = doc.defaultView;
    const layer = element.closest<HTMLElement>(LAYER_SELECTOR) ?? element;
    const reopen = shutOutside(layer);
    openModals.push(element);
    const until = Date.now() + WAIT_FOR_CONTENT_MS;
    let frame: number | undefined;
    // The sheet's content may still be loading or appearing: try on each frame until a control takes the focus.
    const focusFirst = (): void => {
      frame = undefined;
      if (element.contains(doc.activeElement)) return;
      element.querySelector<HTMLElement>(FOCUSABLE_SELECTOR)?.focus({ preventScroll: true });
      if (!element.contains(doc.activeElement) && Date.now() < until && view)
        frame = view.requestAnimationFrame(focusFirst);
    };
    focusFirst();

    const keyDown = (event: KeyboardEvent): void => {
      if (openModals[openModals.length - 1] !== element || event.defaultPrevented) return;
      if (event.key === 'Escape') {
        if (!escape.current) return;
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = focusables(element);
      if (controls.length === 0) {
        event.preventDefault();
        return;
      }
      const first = controls[0]!;
      const last = controls[controls.length - 1]!;
      const active = doc.activeElement;
      const inside = active !== null && element.contains(active);
      if (event.shiftKey && (!inside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    // A press on the mask (or anywhere outside the dialog) keeps the focus where it is, inside.
    const pointerDown = (event: MouseEvent): void => {
      if (openModals[openModals.length - 1] !== element) return;
      if (event.target instanceof Node && !element.contains(event.target)) event.preventDefault();
    };
    doc.addEventListener('keydown', keyDown);
    doc.addEventListener('mousedown', pointerDown);
    return () => {
      doc.removeEventListener('keydown', keyDown);
      doc.removeEventListener('mousedown', pointerDown);
      if (frame !== undefined) view?.cancelAnimationFrame(frame);
      const index = openModals.lastIndexOf(element);
      if (index >= 0) openModals.splice(index, 1);
      const active = doc.activeElement;
      const focusWasInside = active === null || active === doc.body || element.contains(active);
      // The page must be live again before its control can take the focus back.
      reopen();
      if (focusWasInside && opener && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div
      ref={box}
      role="dialog"
      aria-modal="true"
      aria-label={label ?? (openerName || undefined)}
      style={{ display: 'contents' }}
    >
      {children}
    </div>
  );
}

/**
 * For a control that opens another page (a person page): `remember()` before the push keeps the control that has the
 * focus, and once this page is on top again the focus goes back to it, unless something else has taken it meanwhile.
 */
export function useFocusReturn(): () => void {
  const current = useIsCurrentRoute();
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!current || !opener.current) return undefined;
    const control = opener.current;
    opener.current = null;
    const view = control.ownerDocument.defaultView;
    // After the page below has been drawn visible again.
    const frame = view?.requestAnimationFrame(() => {
      const active = control.ownerDocument.activeElement;
      if ((active === null || active === control.ownerDocument.body) && control.isConnected)
        control.focus({ preventScroll: true });
    });
    return () => {
      if (frame !== undefined) view?.cancelAnimationFrame(frame);
    };
  }, [current]);
  return () => {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
  };
}
