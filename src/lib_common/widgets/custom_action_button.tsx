import type { CSSProperties, ReactNode } from 'react';
import { edgeInsetsToCss, type EdgeInsets } from '../../orvo_ui/controls';

export interface CustomActionButtonProps {
  text: string;
  /** Without it the button is drawn greyed and ignores taps. */
  onTap?: () => void;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** Inside the border; 12 above and below, nothing across by default. */
  padding?: EdgeInsets | null;
  /** Outside the border. */
  margin?: EdgeInsets | null;
  bgColor?: string;
  disabledBgColor?: string;
  textColor?: string;
  disabledTextColor?: string;
  radius?: number | null;
  /** A fixed width; without it the button is as wide as its text and padding need. */
  width?: number | null;
  minWidth?: number;
  borderWidth?: number | null;
  /** The enabled border; the text colour when not given. */
  borderColor?: string | null;
  /** The name a screen reader hears, when the text alone does not tell this button from its neighbours. */
  ariaLabel?: string;
}

export const ACTION_BUTTON_COLORS = {
  background: '#5762EA',
  disabledBackground: '#E5E5EA',
  text: '#FFFFFF',
  disabledText: '#0000004D',
} as const;

const DEFAULT_PADDING: EdgeInsets = { left: 0, top: 12, right: 0, bottom: 12 };

/** A rounded, bordered text button, filled in the primary colour by default and greyed without a tap action. */
export function CustomActionButton({
  text,
  onTap,
  fontSize = 16,
  fontWeight = 400,
  padding,
  margin,
  bgColor = ACTION_BUTTON_COLORS.background,
  disabledBgColor = ACTION_BUTTON_COLORS.disabledBackground,
  textColor = ACTION_BUTTON_COLORS.text,
  disabledTextColor = ACTION_BUTTON_COLORS.disabledText,
  radius,
  width,
  minWidth = 80,
  borderWidth,
  borderColor,
  ariaLabel,
}: CustomActionButtonProps): ReactNode {
  const enabled = onTap !== undefined;
  const colour = enabled ? textColor : disabledTextColor;
  const border = enabled ? (borderColor ?? textColor) : disabledTextColor;
  const style: CSSProperties = {
    boxSizing: 'border-box',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth,
    width: width ?? undefined,
    padding: edgeInsetsToCss(padding ?? DEFAULT_PADDING),
    margin: margin ? edgeInsetsToCss(margin) : 0,
    borderRadius: radius ?? 8,
    border: `${borderWidth ?? 0.5}px solid ${border}`,
    background: enabled ? bgColor : disabledBgColor,
    color: colour,
    fontSize,
    fontWeight,
    lineHeight: 1.2,
    cursor: enabled ? 'pointer' : 'default',
  };
  return (
    <button
      type="button"
      data-testid="custom-action-button"
      aria-label={ariaLabel}
      style={style}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      {text}
    </button>
  );
}
