// Kept apart from the sheets' focus handling, small, so the navigator's focus return can ship with the entry.

/** How long after a control lost the focus a sheet or page that opens still counts it as its opener. */
const OPENER_BLUR_MS = 1000;

/** The control that last lost the focus, and when: a page often blurs the row it opens a sheet from. */
let lastBlurred: { element: HTMLElement; at: number } | null = null;

if (typeof document !== 'undefined')
  document.addEventListener(
    'focusout',
    (event) => {
      if (event.target instanceof HTMLElement) lastBlurred = { element: event.target, at: Date.now() };
    },
    true,
  );

/**
 * The control a sheet or page opening now was opened from: the focused one, or the one blurred just before (the
 * page closed the on-screen keyboard before opening it).
 */
export function openerOf(doc: Document): HTMLElement | null {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) return active;
  const blurred = lastBlurred;
  if (blurred && blurred.element.ownerDocument === doc && blurred.element.isConnected)
    if (Date.now() - blurred.at < OPENER_BLUR_MS) return blurred.element;
  return null;
}

/** A control's name as a screen reader would say it, short of the full computation: label, labelled-by, text. */
export function accessibleNameOf(element: Element | null): string {
  if (!element) return '';
  const label = element.getAttribute('aria-label');
  if (label) return label.trim();
  const ids = element.getAttribute('aria-labelledby');
  if (ids) {
    const doc = element.ownerDocument;
    const text = ids
      .split(/\s+/)
      .map((id) => doc.getElementById(id)?.textContent?.trim() ?? '')
      .filter((part) => part !== '')
      .join(' ');
    if (text) return text;
  }
  return (element.textContent ?? '').trim().slice(0, 40);
}
