import type { ReactNode } from 'react';
import type { MeetSummaryModel } from '../models';
import { CardHeader } from './card_header';
import './shop_widgets.css';

/** Card 1006: the latest meeting summaries; the link to the full list shows only with a server route. */
export function MeetSummaryCard({
  model,
  onViewMore,
}: {
  model: MeetSummaryModel;
  onViewMore: () => void;
}): ReactNode {
  const infos = model.shownInfos;
  return (
    <div className="shop-card meet-summary-card" data-testid="meet-summary-card">
      <CardHeader
        title="沟通纪要"
        linkText={model.subTitle ?? '查看更多'}
        onLink={model.router ? onViewMore : undefined}
      />
      {infos.length > 0 && (
        <div className="meet-summary-card__list">
          {infos.map((info, index) => (
            <div
              key={`${index}:${info.phaseTime ?? ''}`}
              className="meet-summary-card__entry"
              data-testid="meet-summary-entry"
            >
              <div className="meet-summary-card__line">
                <span className="meet-summary-card__title">{info.title ?? ''}</span>
                <span className="meet-summary-card__time">{info.phaseDate()}</span>
              </div>
              <div className="meet-summary-card__content">{info.content ?? ''}</div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
