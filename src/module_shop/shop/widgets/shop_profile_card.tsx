/*
 * Lays out a shop's summary in two blocks: a tappable one with logo, name, stage, figures and
 * contract term, and below it the decoration contacts when the model says to show them. The values
 * come from a `StoreInfo`, some as plain fields that get a "--" here and others from getters that
 * already return display text. A tap goes through `openShopProfile`, which hands the shop's id to
 * the navigator.
 */
import type { ReactNode } from 'react';
import { idText } from '../../../orvo_network';
import { CapsuleStatusTextView, pressable } from '../../../orvo_ui/controls';
import { CustomNavigator } from '../../../orvo_util/navigation';
import type { StoreInfo } from '../../../lib_common/shop';
import greyArrow from '../assets/ic_grey_arrow.svg';
import { RoundAvatar } from './round_avatar';
import { DecorateSimpleItemWidget, DecorateSimpleItemWidgetModel } from './decorate_simple_item_widget';
import './shop_widgets.css';

export const SHOP_PROFILE_ROUTE = '/shop/profile';

/**
 * Replaces only a missing value; an empty string passes through and leaves its place blank.
 */
const orDash = (value: string | undefined): string => value ?? '--';

/**
 * Gives both contact rows the same colour and size. The value is expected as finished text, such
 * as "吴刚 139", since nothing is substituted here.
 */
function contactRow(title: string, value: string): ReactNode {
  return (
    <DecorateSimpleItemWidget model={new DecorateSimpleItemWidgetModel(title, value, '#000000D9', 14)} />
  );
}

/** Opens the profile page of the shop; the id goes as decimal text, exact for 19 digits. */
export function openShopProfile(info: StoreInfo): void {
  // The id travels as text because a 19-digit one would lose digits as a JavaScript number. A shop
  // without an id still opens the page, with an empty `shopId`. The promise is dropped on purpose
  // with `void`, so nothing here waits for the page to close.
  void CustomNavigator.instance.push(SHOP_PROFILE_ROUTE, {
    arguments: { shopId: idText(info.shopId) ?? '' },
  });
}

/** Card 1001: the shop's summary; a tap on it (not on the contacts) opens the profile page. */
export function ShopProfileCard({ info }: { info: StoreInfo }): ReactNode {
  // Holds the text and background colours as a pair for the stage capsule. The contacts block
  // further down is a sibling of the pressable element, not a child, so clicks on it do not bubble
  // into the profile tap; moving it inside would make them open the page.
  const stage = info.stageStateColor;
  return (
    <div className="shop-card shop-profile-card" data-testid="shop-profile-card">
      <div className="shop-profile-card__tap" {...pressable(() => openShopProfile(info))}>
        <div className="shop-profile-card__header">
          <div className="shop-profile-card__logo">
            <RoundAvatar url={info.logoUrl} size={40} alt="店铺默认头像" />
          </div>
          <div className="shop-profile-card__head-text">
            <div className="shop-profile-card__name-line">
              <span className="shop-profile-card__name" data-testid="shop-profile-name">
                {orDash(info.shopName)}
              </span>
              <img src={greyArrow} alt="" aria-hidden="true" width={5} height={9} />
              <span className="shop-profile-card__stage">
                <CapsuleStatusTextView
                  text={info.shopStageStateName ?? ''}
                  isCapsule={false}
                  backgroundColor={stage.bgColor}
                  radius={3}
                  textPadding={{ left: 6, top: 1, right: 6, bottom: 1 }}
                  style={{ color: stage.textColor, fontSize: 12 }}
                />
              </span>
            </div>
            <div className="shop-profile-card__sub">{info.shopNoAndBusinessType}</div>
          </div>
        </div>
        <div className="shop-profile-card__grid">
          <span className="shop-profile-card__label">楼层</span>
          <span className="shop-profile-card__value">{orDash(info.storeFloor)}</span>
          <span className="shop-profile-card__label">GLA</span>
          <span className="shop-profile-card__value shop-profile-card__value--narrow">
            {info.utilizationAreaShow}
          </span>
          <span className="shop-profile-card__label">收银方式</span>
          <span className="shop-profile-card__value">{orDash(info.collectWayName)}</span>
          <span className="shop-profile-card__label">租金模式</span>
          <span className="shop-profile-card__value shop-profile-card__value--narrow">
            {info.getRentalModel()}
          </span>
        </div>
        <div className="shop-profile-card__pact">
          <span className="shop-profile-card__label">合同期限</span>
          <span className="shop-profile-card__value">{info.pactValidRange}</span>
        </div>
      </div>
      {info.isDecorateLinkManShow && (
        <div className="shop-profile-card__contacts" data-testid="shop-profile-contacts">
          <div className="shop-profile-card__divider" />
          <div className="shop-profile-card__contacts-title">装修负责人</div>
          {contactRow('品牌工程负责人', info.tenantManager)}
          {contactRow('施工负责人', info.decorationManager)}
        </div>
      )}
    </div>
  );
}
