/*
 * Draws a grid of finance figures under a header with a link, and does no navigation itself. The
 * card turns each entry of `infos` into a tile button, and both the tiles and the header link
 * report back through the one `onViewMore` callback with an index. Absent data is replaced while
 * rendering, so a sparse model still gives a complete card.
 */
import type { ReactNode } from 'react';
import { performanceFigureColor, type CustomerCarInfo, type PerformanceInfoModel } from '../models';
import { CardHeader } from './card_header';
import './shop_widgets.css';

function FigureTile({ info, onTap }: { info: CustomerCarInfo; onTap: () => void }): ReactNode {
  // The first run is the figure and the last one its unit: runs "12" and "万" draw both, while a
  // lone "12" draws no unit, as it would otherwise appear twice.
  const runs = info.content?.firstRichText ?? [];
  const second = info.content?.secondRichText ?? [];
  return (
    <button type="button" className="shop-performance-card__tile" onClick={onTap}>
      <span className="shop-performance-card__title">{info.title ?? '--'}</span>
      <span className="shop-performance-card__figure-line">
        <span className="shop-performance-card__figure" style={{ color: performanceFigureColor(info) }}>
          {runs[0]?.text ?? '--'}
        </span>
        {runs.length >= 2 && (
          <span className="shop-performance-card__unit">{runs[runs.length - 1]?.text ?? '--'}</span>
        )}
      </span>
      {second.length > 0 && <span className="shop-performance-card__second">{second[0]?.text ?? '--'}</span>}
    </button>
  );
}

/** Card 1005: the shop's finance figures; the link and every tile hand on to the card's host page. */
export function ShopPerformanceCard({
  model,
  onViewMore,
}: {
  model: PerformanceInfoModel;
  /**
   * `index` is the position in `infos`; the header link passes 0, the same value as the first
   * tile.
   */
  onViewMore: (index: number) => void;
}): ReactNode {
  const infos = model.infos ?? [];
  return (
    <div className="shop-card shop-performance-card" data-testid="shop-performance-card">
      <CardHeader title="财务信息" linkText={model.showMoreTile ?? '查看详情'} onLink={() => onViewMore(0)} />
      {infos.length > 0 && (
        <div className="shop-performance-card__grid">
          {infos.map((info, index) => (
            <FigureTile key={`${index}:${info.title ?? ''}`} info={info} onTap={() => onViewMore(index)} />
          ))}
        </div>
      )}
    </div>
  );
}
