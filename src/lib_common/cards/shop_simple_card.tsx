/*
 * Draws one shop as a tappable list row, or nothing when there is no record. The name, area,
 * business type and stage colours are taken from the StoreInfo as they come, while this component
 * supplies the fallbacks for the logo address, stage name and floor. A click anywhere in the row
 * passes the same record to onTap.
 */
import type { ReactNode } from 'react';
import { CapsuleStatusTextView, CustomNetworkImage } from '../../orvo_ui/controls';
import { CustomSting } from '../../orvo_util/utils/extension_custom';
import type { StoreInfo } from '../shop/store_info';
import headerImage from './assets/ic_header_image.png';
import './list_cards.css';

export interface ShopSimpleCardProps {
  storeInfo?: StoreInfo;
  onTap: (storeInfo: StoreInfo) => void;
}

/** The default round head picture. */
export const SHOP_HEADER_IMAGE: string = headerImage;

/** One shop in a list: logo, name and number, stage capsule, then floor | area | business type. */
export function ShopSimpleCard({ storeInfo, onTap }: ShopSimpleCardProps): ReactNode {
  // Has to come before the stage colours are read, since that access would throw on undefined. It
  // also ensures that onTap always gets a record.
  if (!storeInfo) return null;
  const stage = storeInfo.stageStateColor;
  // One element serves as the default, placeholder and error view, so the logo box keeps the same
  // picture in each of these states.
  const fallback = <img src={headerImage} alt="店铺默认头像" />;
  return (
    <div className="shop-simple-card" data-testid="shop-simple-card" onClick={() => onTap(storeInfo)}>
      <div className="shop-simple-card__logo">
        <CustomNetworkImage
          url={storeInfo.logoUrl ?? ''}
          width={40}
          height={40}
          defaultView={fallback}
          placeholder={fallback}
          errorView={fallback}
        />
      </div>
      <div className="shop-simple-card__main">
        <div className="shop-simple-card__line">
          <span className="shop-simple-card__name">{storeInfo.shopNameShow}</span>
          <span className="shop-simple-card__stage">
            <CapsuleStatusTextView
              text={storeInfo.shopStageStateName ?? ''}
              isCapsule
              backgroundColor={stage.bgColor}
              textPadding={{ left: 6, top: 1, right: 6, bottom: 1 }}
              style={{ color: stage.textColor }}
            />
          </span>
        </div>
        <div className="shop-simple-card__facts" data-testid="shop-simple-facts">
          <span>{CustomSting._toSafeString(storeInfo.shopFloor)}</span>
          <span>|</span>
          <span>{storeInfo.glaShow}</span>
          <span>|</span>
          <span>{storeInfo.businessTypeShow}</span>
        </div>
      </div>
    </div>
  );
}
