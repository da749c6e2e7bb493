import type { RefObject } from 'react';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The element a layout helper measures: a React ref or the element itself. */
export type WidgetKey = RefObject<Element | null> | Element | null | undefined;

function elementOf(key: WidgetKey): Element | null {
  if (!key) return null;
  const element = key instanceof Element ? key : key.current;
  return element?.isConnected ? element : null;
}

type SafeAreaSide = 'top' | 'bottom';

function safeAreaInset(side: SafeAreaSide): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side},0px)`;
  document.body.appendChild(probe);
  try {
    const value = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`));
    return Number.isFinite(value) ? value : 0;
  } finally {
    probe.remove();
  }
}

export class OVUiUtils {
  private constructor() {}

  /** The top-left corner of the element's box in viewport coordinates; zero when it is not laid out. */
  static getWidgetPosition(key: WidgetKey): Offset {
    const element = elementOf(key);
    if (!element) return { x: 0, y: 0 };
    const box = element.getBoundingClientRect();
    return { x: box.left, y: box.top };
  }

  /** The element's laid-out size; zero when it is not laid out. */
  static getWidgetSize(key: WidgetKey): Size {
    const element = elementOf(key);
    if (!element) return { width: 0, height: 0 };
    const box = element.getBoundingClientRect();
    return { width: box.width, height: box.height };
  }

  /** The top safe-area inset (status bar, notch) in CSS px. */
  static screenPaddingT(): number {
    return safeAreaInset('top');
  }

  /** The bottom safe-area inset (gesture bar) in CSS px. */
  static screenPaddingB(): number {
    return safeAreaInset('bottom');
  }
}
