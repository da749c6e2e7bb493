import { useEffect, useRef, type ReactNode } from 'react';
import './button_tab_bar.css';

export interface ButtonTabBarProps {
  tabs: readonly string[];
  /** The tab the owner's tab state has chosen; the bar follows it. */
  activeIndex: number;
  onChange?: (index: number) => void;
}

/** A compact, horizontally scrolling tab bar whose chosen tab sits on a filled rectangle. */
export function ButtonTabBar({ tabs, activeIndex, onChange }: ButtonTabBarProps): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  // Keeps the chosen tab in view by scrolling the bar alone, never the page around it.
  useEffect(() => {
    const container = bar.current;
    const tab = container?.children[activeIndex];
    if (!container || !(tab instanceof HTMLElement)) return;
    const left = tab.offsetLeft;
    const right = left + tab.offsetWidth;
    if (left < container.scrollLeft) container.scrollLeft = left;
    else if (right > container.scrollLeft + container.clientWidth)
      container.scrollLeft = right - container.clientWidth;
  }, [activeIndex]);
  return (
    <div className="orvo-button-tab-bar" role="tablist" ref={bar}>
      {tabs.map((title, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === activeIndex}
          className={`orvo-button-tab-bar__tab${index === activeIndex ? ' orvo-button-tab-bar__tab--selected' : ''}`}
          onClick={() => onChange?.(index)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
