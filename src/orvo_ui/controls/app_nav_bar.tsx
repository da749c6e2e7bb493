import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import './app_nav_bar.css';

export const BACK_BUTTON_LABEL = '返回';

export interface AppNavBarProps {
  /** The title in the middle. */
  children?: ReactNode;
  /** In place of the back button. */
  left?: ReactNode;
  right?: ReactNode;
  /** Without it (and without `left`) the bar has no back button. */
  onBack?: () => void;
}

/**
 * The look of the UI kit's navigation bar with a back button that is a real, named button ("返回"), so it can be
 * reached with Tab and is announced; the left part is no button of its own.
 */
export function AppNavBar({ children, left, right, onBack }: AppNavBarProps): ReactNode {
  return (
    <div className="adm-nav-bar">
      <div className="adm-nav-bar-left">
        {left === undefined && onBack ? (
          <button
            type="button"
            className="adm-nav-bar-back orvo-nav-bar__back"
            aria-label={BACK_BUTTON_LABEL}
            data-testid="nav-back"
            onClick={onBack}
          >
            <span className="adm-nav-bar-back-arrow" aria-hidden="true">
              <LeftOutline />
            </span>
          </button>
        ) : null}
        {left}
      </div>
      <div className="adm-nav-bar-title">{children}</div>
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  );
}
