import type { CSSProperties, ReactNode } from 'react';

export interface HintTextViewProps {
  text?: string | null;
  hint?: string | null;
  textStyle?: CSSProperties;
  hintStyle?: CSSProperties;
}

/** The text in its style, or the hint in the hint style while the text is empty. */
export function HintTextView({ text, hint, textStyle, hintStyle }: HintTextViewProps): ReactNode {
  return text ? <span style={textStyle}>{text}</span> : <span style={hintStyle}>{hint ?? ''}</span>;
}
