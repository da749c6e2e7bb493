/*
 * Shows a shop's licences in a card that unfolds on demand. The card itself keeps only the
 * expanded flag; each row takes its text, colours and permitted actions from its item, so the
 * status rules stay in the model. Taps on a row or its button go through `open`, which pushes a
 * route with the whole item as argument.
 */
import { useState, type ReactNode } from 'react';
import { CustomNavigator } from '../../../orvo_util/navigation';
import type { CertificationInfoModel, CertificationItem } from '../models';
import arrowDown from '../assets/ic_grey_arrow_down.svg';
import arrowRight from '../assets/ic_grey_arrow_right.svg';
import './shop_widgets.css';

export const CERTIFICATION_UPLOAD_ROUTE = '/shop/certification/upload';
export const CERTIFICATION_DETAIL_ROUTE = '/shop/certification/detail';

/**
 * The result of the pushed page is not awaited, so the card does not refresh itself when the user
 * comes back.
 */
function open(route: string, item: CertificationItem): void {
  void CustomNavigator.instance.push(route, { arguments: { certification_item: item } });
}

function LicenceRow({ item }: { item: CertificationItem }): ReactNode {
  const style = item.statusColor;
  return (
    <div
      className="certification-card__row"
      data-testid="certification-row"
      onClick={() => {
        // The row takes every tap but ignores it unless the item opens a detail.
        if (item.opensDetail) open(CERTIFICATION_DETAIL_ROUTE, item);
      }}
    >
      <span className="certification-card__name">{item.licenseTypeName}</span>
      {item.canUpload && (
        <button
          type="button"
          className="certification-card__upload"
          onClick={(event) => {
            // The button lies inside the clickable row. Without this, a tap on an item that allows
            // both actions would bubble up and push the detail page as well.
            event.stopPropagation();
            open(CERTIFICATION_UPLOAD_ROUTE, item);
          }}
        >
          立即上传
        </button>
      )}
      <span
        className="certification-card__status"
        style={{ color: style.textColor, background: style.bgColor }}
      >
        {item.statusShow}
      </span>
    </div>
  );
}

/** Card 1011: the shop's licences; closed at first, the control opens the list. */
export function CertificationInfoCard({ model }: { model: CertificationInfoModel }): ReactNode {
  // Kept in the component, so a newly mounted card is closed again.
  const [expanded, setExpanded] = useState(false);
  // With no licences to show, the control still turns its arrow but no list appears.
  const infos = model.shownInfos;
  return (
    <div className="shop-card certification-card" data-testid="certification-card">
      <div className="certification-card__header">
        <span className="shop-card__title" data-testid="certification-title">
          {model.titleShow}
        </span>
        <button
          type="button"
          className="shop-card__link"
          aria-label={`${model.subTitle ?? '查看详情'} ${model.titleShow}`}
          aria-expanded={expanded}
          onClick={() => setExpanded((value) => !value)}
        >
          <span>{model.subTitle ?? '查看详情'}</span>
          <img src={expanded ? arrowDown : arrowRight} alt="" aria-hidden="true" width={10} height={10} />
        </button>
      </div>
      {expanded && infos.length > 0 && (
        <div className="certification-card__list">
          {infos.map((item, index) => (
            <LicenceRow key={item.id ?? `licence${index}`} item={item} />
          ))}
        </div>
      )}
    </div>
  );
}
