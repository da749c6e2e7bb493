import type { ReactNode } from 'react';
import { AppNavBar, PageHeader } from '../../orvo_ui/controls';
import { CustomNavigator } from '../../orvo_util/navigation';
import { CustomSting } from '../../orvo_util/utils/extension_custom';
import './custom_app_bar.css';

export interface CustomAppBarProps {
  /** Shown through the null-safe text conversion. */
  title?: string | null;
  /** Replaces the title text when given. */
  titleView?: ReactNode;
  actions?: readonly ReactNode[];
  /** Without it the back arrow pops the top module page. */
  onBack?: () => void;
}

/** The shared page app bar: white, title centred, no shadow, back arrow at the leading edge. */
export function CustomAppBar({ title, titleView, actions, onBack }: CustomAppBarProps): ReactNode {
  const back = () => {
    if (onBack) onBack();
    else CustomNavigator.instance.pop();
  };
  return (
    <PageHeader className="pelm-app-bar" data-testid="custom-app-bar">
      <AppNavBar
        onBack={back}
        right={
          actions && actions.length > 0 ? (
            <span className="pelm-app-bar__actions">
              {actions.map((action, index) => (
                <span key={index}>{action}</span>
              ))}
            </span>
          ) : undefined
        }
      >
        {titleView ?? <span data-testid="custom-app-bar-title">{CustomSting.toStringSafe(title)}</span>}
      </AppNavBar>
    </PageHeader>
  );
}
