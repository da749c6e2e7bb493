import { useLayoutEffect, useRef, type ReactNode } from 'react';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** How long a sheet whose content is still loading is watched for its first control. */
const WAIT_FOR_CONTENT_MS = 3000;

/**
 * Moves the keyboard focus into a sheet when it opens (its first control, or the first one its content draws later)
 * and back to what had it when the sheet closes, so a sheet opened with Enter is used with Tab at once.
 */
export function FocusInside({ children }: { children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const doc = element.ownerDocument;
    const opener = doc.activeElement as HTMLElement | null;
    const view = doc.defaultView;
    const until = Date.now() + WAIT_FOR_CONTENT_MS;
    let frame: number | undefined;
    // The sheet's content may still be loading or appearing: try on each frame until a control takes the focus.
    const focusFirst = (): void => {
      frame = undefined;
      if (element.contains(doc.activeElement)) return;
      element.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
      if (!element.contains(doc.activeElement) && Date.now() < until && view)
        frame = view.requestAnimationFrame(focusFirst);
    };
    focusFirst();
    return () => {
      if (frame !== undefined) view?.cancelAnimationFrame(frame);
      const active = doc.activeElement;
      const focusWasInside = active === null || active === doc.body || element.contains(active);
      if (focusWasInside && opener && opener !== doc.body && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div ref={box} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
