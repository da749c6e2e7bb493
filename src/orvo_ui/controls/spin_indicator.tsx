import type { CSSProperties, ReactNode } from 'react';
import './spin_indicator.css';

const COLORS: ReadonlyMap<string, string> = new Map([
  ['default', 'var(--adm-color-weak)'],
  ['primary', 'var(--adm-color-primary)'],
  ['white', 'var(--adm-color-white)'],
]);

export interface SpinIndicatorProps {
  /** "default", "primary", "white" or any CSS colour. */
  color?: string;
  /** The side in CSS pixels (32 unless given). */
  size?: number;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * The spinner of the module: an arc turned by the compositor alone. A spinner whose arc is redrawn from script
 * every frame makes the page render a frame each vsync, which starves the page's own work while it waits (a form
 * building a hundred picture cells in short tasks beside it took three times as long).
 */
export function SpinIndicator({
  color = 'default',
  size = 32,
  className,
  style,
  'data-testid': testId,
}: SpinIndicatorProps): ReactNode {
  const stroke = COLORS.get(color) ?? color;
  return (
    <span
      className={className ? `orvo-spin ${className}` : 'orvo-spin'}
      style={{ width: size, height: size, ...style }}
      data-testid={testId}
      aria-hidden="true"
    >
      <svg className="orvo-spin__svg" viewBox="0 0 32 32" focusable="false">
        <circle
          className="orvo-spin__arc"
          cx="16"
          cy="16"
          r="15"
          fill="none"
          strokeWidth="2"
          style={{ stroke }}
        />
      </svg>
    </span>
  );
}
