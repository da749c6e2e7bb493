import { PictureOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { isPictureSource } from '../../../platform/web_container/web_address';
import { CustomNetworkImage, SpinIndicator } from '../../../orvo_ui/controls';
import { SHOP_HEADER_IMAGE } from '../../../lib_common/cards';
import type { SummaryModel } from '../models';
import attachmentIcon from '../assets/store_summary_attachment.svg';
import './summary_widgets.css';

/** The height of a summary picture for the screen width: (width − 48) × 110 / 327. */
export function summaryPictureHeight(screenWidth: number): number {
  return ((screenWidth - 48) * 110) / 327;
}

// The card's fixed parts as its style sheet lays them out: the gap below it, its padding, the head, the title and the
// foot line with their gaps; a text adds its gap and a line, each picture its gap and its height.
const CARD_FRAME_HEIGHT = 12 + 24 + 24 + 8 + 21 + 8 + 17;
const CARD_TEXT_HEIGHT = 4 + 19;
const PICTURE_GAP = 8;

/**
 * The height a summary card is expected to have before the list has measured it: a picture is much taller than the
 * rest, so the list places a card by its pictures rather than by one height for every row.
 */
export function summaryCardHeight(model: SummaryModel, screenWidth: number): number {
  const pictures = (model.images ?? []).filter((image) => image.imageUrl).length;
  // Whole pixels, as the list measures rows.
  return Math.round(
    CARD_FRAME_HEIGHT +
      (model.text ? CARD_TEXT_HEIGHT : 0) +
      pictures * (PICTURE_GAP + summaryPictureHeight(screenWidth)),
  );
}

// Pictures this page has shown: a card scrolled back into view (a row the list built again) shows its picture at
// once, without a spinner and a second render.
const shownPictures = new Set<string>();
const SHOWN_PICTURES_KEPT = 500;

function rememberShown(url: string): void {
  shownPictures.delete(url);
  shownPictures.add(url);
  if (shownPictures.size > SHOWN_PICTURES_KEPT) shownPictures.delete(shownPictures.values().next().value!);
}

function SummaryPicture({ url, height }: { url: string; height: number }): ReactNode {
  // An address that is no picture's is shown as one that failed to load.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(() =>
    !isPictureSource(url) ? 'failed' : shownPictures.has(url) ? 'done' : 'loading',
  );
  return (
    <div className="summary-card__picture" style={{ height }} data-testid="summary-picture">
      {state !== 'done' && (
        <div className="summary-card__picture-box">
          {state === 'loading' ? <SpinIndicator size={20} /> : <PictureOutline fontSize={28} />}
        </div>
      )}
      {state !== 'failed' && (
        <img
          src={url}
          alt="纪要图片"
          decoding="async"
          style={{ height, display: state === 'done' ? 'block' : 'none' }}
          onLoad={() => {
            rememberShown(url);
            setState('done');
          }}
          onError={() => {
            shownPictures.delete(url);
            setState('failed');
          }}
        />
      )}
    </div>
  );
}

/** One meeting summary; the whole card is one tap target. */
export function SummaryItemCard({
  model,
  onTap,
}: {
  model: SummaryModel;
  onTap: (model: SummaryModel) => void;
}): ReactNode {
  const height = summaryPictureHeight(window.innerWidth);
  const fallback = <img src={SHOP_HEADER_IMAGE} alt="店铺默认头像" width={24} height={24} />;
  return (
    <div
      className="summary-card"
      data-testid="summary-card"
      role="button"
      tabIndex={0}
      onClick={() => onTap(model)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap(model);
      }}
    >
      <div className="summary-card__head">
        <div className="summary-card__icon">
          {/* Without an address the shop's default picture fills the round box itself. */}
          {model.iconUrl ? (
            <CustomNetworkImage
              url={model.iconUrl}
              width={24}
              height={24}
              placeholder={fallback}
              errorView={fallback}
            />
          ) : (
            fallback
          )}
        </div>
        <span className="summary-card__shop">{model.shopName ?? ''}</span>
        <span className="summary-card__time" data-testid="summary-time">
          {model.formattedPhaseTime}
        </span>
      </div>
      <div className="summary-card__title">{model.title ?? ''}</div>
      {model.text ? <div className="summary-card__text">{model.text}</div> : null}
      {(model.images ?? [])
        .filter((image) => image.imageUrl)
        .map((image, index) => (
          <SummaryPicture key={`${index}:${image.imageUrl}`} url={image.imageUrl!} height={height} />
        ))}
      <div className="summary-card__foot">
        {model.attachmentText ? (
          <>
            <img src={attachmentIcon} alt="" aria-hidden="true" width={12} height={12} />
            <span className="summary-card__attachment">{model.attachmentText}</span>
            <span className="summary-card__divider" />
          </>
        ) : null}
        <span className="summary-card__creator">{model.createdByName ?? ''}</span>
      </div>
    </div>
  );
}
