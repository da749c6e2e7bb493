import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { logI } from '../../orvo_util/log';
import bgShopDetail from './assets/bg_shop_detail.webp';

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundColor: '#F5F5F5',
  backgroundImage: `url(${bgShopDetail})`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
};

const hiddenLabel: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
};

/** The page of "/": a backdrop only; the host opens the module's pages with "go", which replaces it. */
export function HomePage(): ReactNode {
  useEffect(() => logI('homePage initState'), []);
  return (
    <div data-testid="home-page" style={pageStyle}>
      <span style={hiddenLabel}>首页</span>
    </div>
  );
}
