import type { CSSProperties, ReactNode } from 'react';

export interface CustomActionButtonProps {
  text: string;
  /** Without it the button is drawn greyed and ignores taps. */
  onTap?: () => void;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  backgroundColor?: string;
  /** Also the border colour. */
  textColor?: string;
}

const DISABLED_BACKGROUND = '#F5F5F5';
const DISABLED_TEXT = 'rgba(0, 0, 0, 0.302)';

/** A bordered text button with rounded corners. */
export function CustomActionButton({
  text,
  onTap,
  fontSize = 15,
  fontWeight = 400,
  backgroundColor = '#FFFFFF',
  textColor = '#5762EA',
}: CustomActionButtonProps): ReactNode {
  const enabled = onTap !== undefined;
  const colour = enabled ? textColor : DISABLED_TEXT;
  const style: CSSProperties = {
    boxSizing: 'border-box',
    minWidth: 80,
    padding: '12px 12px',
    borderRadius: 8,
    border: `0.5px solid ${colour}`,
    background: enabled ? backgroundColor : DISABLED_BACKGROUND,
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
      style={style}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      {text}
    </button>
  );
}
