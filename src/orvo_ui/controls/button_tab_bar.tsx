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
  useEffect(() => {
    const tab = bar.current?.children[activeIndex];
    if (tab instanceof HTMLElement && typeof tab.scrollIntoView === 'function') {
      tab.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    }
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
