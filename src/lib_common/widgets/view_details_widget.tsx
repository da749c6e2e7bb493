import type { ReactNode } from 'react';
import { PlatformApi } from '../../platform/bridge';
import { Get } from '../../platform/locator';
import greyArrow from './assets/ic_grey_arrow.svg';
import './widgets.css';

export interface ViewDetailsWidgetProps {
  /** A host route the tap asks the host to open. */
  routerPath: string;
  visible: boolean;
}

/** "查看详情" with a grey arrow; hidden (and inert) unless `visible`. */
export function ViewDetailsWidget({ routerPath, visible }: ViewDetailsWidgetProps): ReactNode {
  if (!visible) return null;
  const open = (): void => {
    // The bridge contains its own failure: a host that cannot open the page is logged, not thrown.
    void (Get.tryFind(PlatformApi) ?? Get.put(new PlatformApi(''))).go(routerPath);
  };
  return (
    <button type="button" className="pelm-view-details" data-testid="view-details" onClick={open}>
      <span>查看详情</span>
      <img src={greyArrow} alt="" aria-hidden="true" width={12} height={12} />
    </button>
  );
}
