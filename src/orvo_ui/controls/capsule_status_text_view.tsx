/*
 * Draws a status label as an inline flex box that centres its text and takes its look from the
 * props. The caller's `style` is spread last, so a `background`, `padding` or `borderRadius` given
 * there replaces the value worked out from `backgroundColor`, `textPadding` or `isCapsule`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { edgeInsetsToCss, type EdgeInsets } from './edge_insets';

export interface CapsuleStatusTextViewProps {
  text: string;
  style?: CSSProperties;
  backgroundColor?: string;
  radius?: number;
  /** Fully rounded ends, whatever `radius` says. */
  isCapsule?: boolean;
  /**
   * Written out as a CSS padding string; left out, no padding is set.
   */
  textPadding?: EdgeInsets;
}

/** A status label: centred text on a rounded box. */
export function CapsuleStatusTextView({
  text,
  style,
  backgroundColor,
  radius = 0,
  isCapsule = false,
  textPadding,
}: CapsuleStatusTextViewProps): ReactNode {
  return (
    <span
      data-testid="capsule-status"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        boxSizing: 'border-box',
        background: backgroundColor,
        borderRadius: isCapsule ? 1000 : radius,
        padding: textPadding ? edgeInsetsToCss(textPadding) : undefined,
        ...style,
      }}
    >
      {text}
    </span>
  );
}
