import type { ReactNode } from 'react';
// By file, not through the controls' index: this view is part of the first page's script.
import { AppNavBar } from '../../orvo_ui/controls/app_nav_bar';
import { SpinIndicator } from '../../orvo_ui/controls/spin_indicator';
import './page_loading_view.css';

/**
 * A page whose code is still on its way: the navigation bar with its back button and the page's spinner, so a slow
 * network shows a page that is coming (and can be left) rather than a white screen.
 */
export function PageLoadingView({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <div className="pelm-page-loading" data-testid="route-loading">
      <div className="pelm-page-loading__bar">
        <AppNavBar onBack={onBack} />
      </div>
      <div className="pelm-page-loading__body" role="progressbar" aria-busy="true" aria-label="页面加载中">
        <SpinIndicator color="#5762EA" size={32} />
      </div>
    </div>
  );
}
