import type { CSSProperties, ReactNode } from 'react';

const COLOUR = '#0000004D';
const dot: CSSProperties = { width: 1, height: 1, background: COLOUR };
const dash: CSSProperties = { width: 1, height: 2, marginTop: 2, background: COLOUR };

/** A short dotted line, 1 wide and 16 tall: a dot, three dashes 2 apart, then a dot after a gap of 2. */
export function DashLine(): ReactNode {
  return (
    <div
      aria-hidden="true"
      data-testid="dash-line"
      style={{ display: 'flex', flexDirection: 'column', width: 1, height: 16, flex: 'none' }}
    >
      <div style={dot} />
      <div style={dash} />
      <div style={dash} />
      <div style={dash} />
      <div style={{ ...dot, marginTop: 2 }} />
    </div>
  );
}
