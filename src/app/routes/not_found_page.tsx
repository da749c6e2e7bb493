/*
 * Shows the path that could not be matched under a fixed message, with a back button that pops the
 * shared navigator.
 */
import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { CustomNavigator } from '../../orvo_util/navigation';

/** Opened for a path that stands in no route table. */
export function NotFoundPage({ path }: { path: string }): ReactNode {
  // React renders the path as text, so markup characters in it appear literally, and break-all
  // lets a long path without spaces wrap instead of running off the screen.
  return (
    <div data-testid="not-found-page" style={{ minHeight: '100%', background: '#fff' }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 8px' }}>
        <button
          type="button"
          aria-label="返回"
          data-testid="page-back"
          onClick={() => CustomNavigator.instance.pop()}
          style={{ border: 0, background: 'none', fontSize: 22, padding: 4, color: '#000' }}
        >
          <LeftOutline />
        </button>
      </div>
      <div style={{ padding: '64px 24px', textAlign: 'center' }}>
        <div style={{ fontSize: 16, color: 'rgba(0,0,0,0.85)', marginBottom: 8 }}>页面不存在</div>
        <div style={{ fontSize: 12, color: 'rgba(0,0,0,0.45)', wordBreak: 'break-all' }}>{path}</div>
      </div>
    </div>
  );
}
