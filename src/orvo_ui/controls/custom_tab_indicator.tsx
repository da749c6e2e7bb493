import type { CSSProperties, ReactNode } from 'react';
import type { EdgeInsets } from './edge_insets';

export interface BorderSide {
  color: string;
  /** Thickness of the line. */
  width: number;
}

export interface CustomTabIndicatorOptions {
  borderSide: BorderSide;
  insets?: EdgeInsets;
  /** Length of the line (default 20). */
  width?: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
export const DEFAULT_INDICATOR_WIDTH = 20;

/**
 * The short line under a tab: `width` long, centred on the tab's rectangle after the insets, as thick as the border
 * side and resting on the rectangle's bottom. The result is also the area the indicator claims.
 */
export function indicatorLineRect(
  tab: Rect,
  { borderSide, insets = NO_INSETS, width = DEFAULT_INDICATOR_WIDTH }: CustomTabIndicatorOptions,
): Rect {
  const left = tab.left + insets.left;
  const right = tab.left + tab.width - insets.right;
  const bottom = tab.top + tab.height - insets.bottom;
  const centre = (left + right) / 2;
  return { left: centre - width / 2, top: bottom - borderSide.width, width, height: borderSide.width };
}

/**
 * Draws the indicator inside a positioned tab box: a line with rounded ends (a stroke from the rectangle's
 * bottom-left to bottom-right, deflated by half the thickness, with round caps covers exactly this rounded bar).
 */
export function CustomTabIndicator({
  borderSide,
  insets = NO_INSETS,
  width = DEFAULT_INDICATOR_WIDTH,
}: CustomTabIndicatorOptions): ReactNode {
  const style: CSSProperties = {
    position: 'absolute',
    left: `calc(${insets.left}px + (100% - ${insets.left + insets.right}px) / 2 - ${width / 2}px)`,
    bottom: insets.bottom,
    width,
    height: borderSide.width,
    borderRadius: borderSide.width / 2,
    background: borderSide.color,
    pointerEvents: 'none',
  };
  return <span aria-hidden="true" data-testid="custom-tab-indicator" style={style} />;
}

/** The same look on antd-mobile's `Tabs` (use with `activeLineMode="fixed"`). */
export function customTabIndicatorStyle({
  borderSide,
  width = DEFAULT_INDICATOR_WIDTH,
}: CustomTabIndicatorOptions): CSSProperties {
  return {
    '--active-line-height': `${borderSide.width}px`,
    '--active-line-color': borderSide.color,
    '--active-line-border-radius': `${borderSide.width / 2}px`,
    '--fixed-active-line-width': `${width}px`,
  } as CSSProperties;
}
