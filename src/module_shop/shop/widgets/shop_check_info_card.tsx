import type { ReactNode } from 'react';
import { hasInspection, type CheckInfoModel, type CheckStatus } from '../models';
import { CardHeader } from './card_header';
import './shop_widgets.css';

export const SALE_CHECK_LIST_ROUTE = '/sale/check/list/activity';

function MonthTile({ label, months }: { label: string; months: CheckStatus[] | undefined }): ReactNode {
  return (
    <div className="shop-check-card__tile" data-testid="shop-check-tile">
      <div className="shop-check-card__label">{label}</div>
      <div className="shop-check-card__band">
        {months && hasInspection(months) ? (
          <div className="shop-check-card__strip">
            {months.map((month, index) => (
              // A month appears once per strip; its place tells two unlabelled entries apart.
              <div key={`${index}:${month.month ?? ''}`} className="shop-check-card__month">
                <span>{month.month ?? '--'}</span>
                <span
                  className="shop-check-card__bar"
                  data-done={month.status === 1}
                  style={{ background: month.status === 1 ? '#29D898' : '#0000002E' }}
                />
              </div>
            ))}
          </div>
        ) : (
          <span className="shop-check-card__badge">近半年未稽查</span>
        )}
      </div>
    </div>
  );
}

/** Card 1004: which recent months had a self-check or a joint inspection; the link opens the host's list. */
export function ShopCheckInfoCard({
  model,
  openList,
}: {
  model: CheckInfoModel;
  openList: (shopNo: string) => void;
}): ReactNode {
  return (
    <div className="shop-card shop-check-card" data-testid="shop-check-card">
      <CardHeader
        title="稽查信息"
        linkText={model.showMoreTile ?? '查看详情'}
        onLink={() => openList(model.shopNo ?? '')}
      />
      <div className="shop-check-card__tiles">
        <MonthTile label="营运自查" months={model.serviceInspectMonths} />
        <MonthTile label="联合稽查" months={model.unionInspectMonths} />
      </div>
    </div>
  );
}
