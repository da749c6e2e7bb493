import { useEffect, type ReactNode } from 'react';
import { logI } from '../../orvo_util/log';

/** The page of "/": an empty backdrop; the host opens the module's pages over it with "go". */
export function HomePage(): ReactNode {
  useEffect(() => logI('homePage initState'), []);
  return (
    <div data-testid="home-page" style={{ minHeight: '100%', background: '#f5f5f5' }}>
      <span style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>首页</span>
    </div>
  );
}
