import type { ReactNode } from 'react';
import emptyImage from '../assets/ic_empty_default.svg';
import './shop_widgets.css';

export const NO_MANAGEMENT_TEXT = '非在管店铺，无权限查看更多信息';

/** Closes the hub's list for a shop the user does not manage. */
export function ShopNoManagementPermissionCard(): ReactNode {
  return (
    <div className="shop-card shop-no-management-card" data-testid="shop-no-management-card">
      <img src={emptyImage} alt="无权限" width={90} height={80} />
      <div className="shop-no-management-card__text">{NO_MANAGEMENT_TEXT}</div>
    </div>
  );
}
