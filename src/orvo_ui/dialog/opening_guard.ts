import { useState } from 'react';

/**
 * How long after a dialog opens a tap on its mask is ignored: the second tap of a double tap on the control that
 * opened it lands on the mask, and must not close what the first tap opened.
 */
export const MASK_TAP_GUARD_MS = 400;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Wraps a mask-tap handler so that it does nothing in the first moments after the dialog was drawn. */
export function useOpeningGuard(): <A extends unknown[]>(
  handler: ((...args: A) => void) | undefined,
) => ((...args: A) => void) | undefined {
  const [openedAt] = useState(now);
  return (handler) =>
    handler &&
    ((...args) => {
      if (now() - openedAt >= MASK_TAP_GUARD_MS) handler(...args);
    });
}
