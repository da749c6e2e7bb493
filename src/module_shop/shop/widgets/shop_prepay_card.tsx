/*
 * Shows a shop's stored-value figures as a row of cells beneath a header link. `prepayCells` turns
 * the model into caption, value and unit, so the card itself only lays them out, and the link
 * takes `shopId` along to the list page.
 */
import type { ReactNode } from 'react';
import { CustomNavigator } from '../../../orvo_util/navigation';
import { prepayCells, type ShopPrepayModel } from '../models';
import { CardHeader } from './card_header';
import './shop_widgets.css';

export const PREPAY_LIST_ROUTE = '/prepay/list';

/** Card 1010: the shop's prepaid stored-value figures; "查看详情" opens their history. */
export function ShopPrepayCard({ model, shopId }: { model: ShopPrepayModel; shopId: string }): ReactNode {
  // Each caption doubles as the React key, so the captions from `prepayCells` have to differ from
  // one another. A cell with no unit, or an empty one, draws its value alone.
  return (
    <div className="shop-card shop-prepay-card" data-testid="shop-prepay-card">
      <div className="shop-prepay-card__header">
        <CardHeader
          title="预付储值卡"
          linkText="查看详情"
          onLink={() => void CustomNavigator.instance.push(PREPAY_LIST_ROUTE, { arguments: { shopId } })}
        />
      </div>
      <div className="shop-prepay-card__box">
        {prepayCells(model).map((cell) => (
          <div key={cell.caption} className="shop-prepay-card__cell" data-testid="shop-prepay-cell">
            <div className="shop-prepay-card__caption">{cell.caption}</div>
            <div className="shop-prepay-card__figure">
              <span className="shop-prepay-card__value">{cell.value}</span>
              {cell.unit && <span className="shop-prepay-card__unit">{cell.unit}</span>}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
