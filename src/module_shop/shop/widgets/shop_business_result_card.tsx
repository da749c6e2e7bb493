import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CustomNavigator } from '../../../orvo_util/navigation';
import { DashLine } from '../../../orvo_ui/controls';
import { timeMarkerInsets, type CustomerCarInfo, type ShopBusinessResult } from '../models';
import { CardHeader } from './card_header';
import './shop_widgets.css';

export const BUSINESS_RESULT_ROUTE = '/shop/business_result';
const FILL_MS = 125;

function FigureCell({ info }: { info: CustomerCarInfo }): ReactNode {
  const unit = info.unitText;
  return (
    <div className="business-result-card__cell">
      <div className="business-result-card__cell-title">{info.title ?? '--'}</div>
      <div className="business-result-card__cell-value">
        <span className="business-result-card__cell-figure">{info.valueText}</span>
        {unit !== undefined && <span className="business-result-card__cell-unit">{unit}</span>}
      </div>
    </div>
  );
}

/** Card 1002: the figures of the shop and the progress of its sales target against the period. */
export function ShopBusinessResultCard({
  shopId,
  result,
  shopName,
}: {
  shopId: string;
  result: ShopBusinessResult;
  /** The hub's shop name when the link is tapped. */
  shopName: () => string;
}): ReactNode {
  const progress = result.progressInfo;
  const colour = result.progressColor;
  const p = Math.min(1, Math.max(0, progress?.progressValue ?? 0));
  const [filled, setFilled] = useState(false);
  const [insets, setInsets] = useState({ marker: 8, label: 8 });
  const barArea = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const start = requestAnimationFrame(() => setFilled(true));
    // The marker and label are placed once the fill has run, from the widths laid out by then.
    const placed = setTimeout(() => {
      const width = barArea.current?.getBoundingClientRect().width || undefined;
      const labelWidth = label.current?.getBoundingClientRect().width || undefined;
      const next = timeMarkerInsets(width, labelWidth, progress?.timeProgressValue);
      setInsets((old) => ({ marker: next.marker ?? old.marker, label: next.label ?? old.label }));
    }, FILL_MS);
    return () => {
      cancelAnimationFrame(start);
      clearTimeout(placed);
    };
  }, [progress?.timeProgressValue]);

  const open = (): void => {
    void CustomNavigator.instance.push(BUSINESS_RESULT_ROUTE, {
      arguments: { shopId, shopName: shopName() },
    });
  };
  const infos = result.infos ?? [];
  return (
    <div className="shop-card business-result-card" data-testid="business-result-card">
      <CardHeader title="经营业绩" linkText={result.showMoreTile ?? '查看详情'} onLink={open} />
      {infos.length > 0 && (
        <div className="business-result-card__grid">
          {infos.map((info, index) => (
            // The figures carry no ids; their place in the server's list is what identifies them.
            <FigureCell key={`${index}:${info.title ?? ''}`} info={info} />
          ))}
        </div>
      )}
      <div className="business-result-card__progress">
        <div className="business-result-card__captions">
          <span>{progress?.title ?? ''}</span>
          <span>{progress?.subtitle ?? ''}</span>
        </div>
        <div className="business-result-card__bar-row">
          <span
            className="business-result-card__percent"
            style={{ color: colour.main }}
            data-testid="progress-show"
          >
            {progress ? progress.progressShow : ''}
          </span>
          <div className="business-result-card__bar-area" ref={barArea}>
            <div className="business-result-card__bar">
              <div
                className="business-result-card__fill"
                data-testid="progress-fill"
                style={{
                  width: `${(filled ? p : 0) * 100}%`,
                  transition: `width ${FILL_MS}ms linear`,
                  background: `linear-gradient(to right, ${colour.light}, ${colour.main})`,
                }}
              />
            </div>
            <div className="business-result-card__marker" style={{ right: insets.marker }}>
              <DashLine />
            </div>
            <div className="business-result-card__time-row">
              <span
                ref={label}
                className="business-result-card__time"
                data-testid="time-progress"
                style={{ marginRight: insets.label }}
              >
                {progress ? progress.timeProgressShow : ''}
              </span>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
