/*
 * Draws the label and value row and the row of links used in info cards. Both take their texts
 * from model records and use a default title width when none is given. The value row can stand
 * beside or under its title and can limit its lines, while the link row hands the tapped record to
 * its caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CustomSting } from '../../orvo_util/utils/extension_custom';
import type { CommonInfoItemModel, TitleInfoListModel } from '../model/basic_info_model';
import './info_cards.css';

export const VERTICAL_INFO_STYLE = 1;
export const DEFAULT_TITLE_WIDTH = 80;
export const DEFAULT_LINK_TITLE_WIDTH = 100;

/**
 * Without a line limit no style is added. TitleInfoCard adds its clamp class under the same
 * condition, so the class and these values appear together or not at all.
 */
function clamp(maxLines: number | undefined, overflow: CSSProperties['textOverflow']): CSSProperties {
  if (maxLines === undefined) return {};
  return { WebkitLineClamp: maxLines, textOverflow: overflow };
}

export interface TitleInfoCardProps {
  /** 1: the title above the content; anything else: beside it. */
  infoStyle?: number;
  titleWidth?: number;
  item: CommonInfoItemModel;
}

/** One label and value row. A content that is missing, empty or the text "null" shows empty. */
export function TitleInfoCard({ infoStyle, titleWidth, item }: TitleInfoCardProps): ReactNode {
  const vertical = infoStyle === VERTICAL_INFO_STYLE;
  const content = CustomSting.toStringSafe(item.content);
  const contentClass = `info-row__content${item.maxLines !== undefined ? ' info-row__clamp' : ''}`;
  // In the vertical style the width is left unset, even if titleWidth is given. The text size
  // falls back to contentSize when the item has no titleSize.
  const title = (
    <div
      className="info-row__title"
      style={{
        width: vertical ? undefined : (titleWidth ?? DEFAULT_TITLE_WIDTH),
        fontSize: item.titleSize ?? item.contentSize,
      }}
    >
      {item.title ?? ''}
    </div>
  );
  // The vertical style fixes the content at 16 and ignores contentSize, which still sizes the
  // title when titleSize is absent.
  return (
    <div className={vertical ? 'info-row info-row--vertical' : 'info-row'} data-testid="title-info-card">
      {title}
      <div
        className={contentClass}
        data-testid="info-content"
        style={{ fontSize: vertical ? 16 : item.contentSize, ...clamp(item.maxLines, item.overflow) }}
      >
        {content}
      </div>
    </div>
  );
}

export interface TitleInfoListCardProps {
  model: TitleInfoListModel;
  titleWidth?: number;
  onTap: (item: CommonInfoItemModel) => void;
}

/** A title over links; without items it shows a plain "--" that cannot be tapped. */
export function TitleInfoListCard({ model, titleWidth, onTap }: TitleInfoListCardProps): ReactNode {
  // Link keys combine title and position, so two links titled A become "A#0" and "A#1" and stay
  // distinct.
  return (
    <div className="info-row info-row--center" data-testid="title-info-list-card">
      <div
        className="info-row__title"
        style={{ width: titleWidth ?? DEFAULT_LINK_TITLE_WIDTH, fontSize: 14 }}
      >
        {model.title}
      </div>
      <div className="info-row__links">
        {model.items ? (
          model.items.map((item, index) => (
            <button
              key={`${item.title ?? ''}#${index}`}
              type="button"
              className="info-link"
              onClick={() => onTap(item)}
            >
              {item.title ?? '--'}
            </button>
          ))
        ) : (
          <span className="info-row__none">--</span>
        )}
      </div>
    </div>
  );
}
