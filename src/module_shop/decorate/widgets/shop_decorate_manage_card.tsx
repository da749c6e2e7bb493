/*
 * Turns the shop's fit-out model into a card of label and value rows followed by a row of open
 * issues. The kind of fit-out decides which dates are listed, while the contact and the company
 * close the list for every kind. Issue lines are buttons that open the host's rectification list;
 * their link is built at the moment of the tap from the shop the hub then holds, not from the
 * card's props.
 */
import type { ReactNode } from 'react';
import { HostDeepLink } from '../../../lib_common/router';
import { CustomDateTime } from '../../../orvo_util/utils/extension_date_time';
import { CustomSting } from '../../../orvo_util/utils/extension_custom';
import greyArrowRight from '../assets/ic_grey_arrow_right.svg';
import { DecorateType, type ShopDecorateManageModel } from '../api';
import { findShopDetailController, hostBridge } from '../current_shop';
import { DecorateManageItemWidget, DecorateManageItemWidgetModel } from './decorate_manage_item_widget';
import './decorate_widgets.css';

/**
 * Cuts a timestamp to its day, for example "2025-03-01T00:00:00+08:00" to "2025-03-01"; a missing
 * date shows as "--".
 */
const day = (text: string | null) => CustomDateTime.toDateWithYMD(text);

/** The date rows of the card for the kind of fit-out; an unknown or missing kind counts as a new fit-out. */
export function decorateManageRows(
  model: ShopDecorateManageModel,
  decorateType: string | null | undefined,
): DecorateManageItemWidgetModel[] {
  const row = (title: string, value: string) => new DecorateManageItemWidgetModel(title, value);
  // Raw codes are mapped first, so the choice below compares enumeration members and needs no null
  // check.
  const kind = DecorateType.fromValue(decorateType);
  const dates =
    kind === DecorateType.resetDecorate
      ? [
          row('重装开始日期', day(model.reDecoratePredictApproachDay)),
          row('预计开业日期', day(model.redecoratePredictOpeningDay)),
        ]
      : kind === DecorateType.leave
        ? [row('预计还场日期', day(model.contractAlsoFieldDay))]
        : [
            row('合同接场日期', day(model.contractFieldDay)),
            row('实际接场日期', day(model.shopReceiveDate)),
            row('合同开业日期', day(model.contractOpeningDay)),
            row('实际开业日期', day(model.shopOpenDate)),
          ];
  // The card uses the titles as React keys, so a title must not occur twice within one result.
  return [
    ...dates,
    row('招商对接人', CustomSting._toSafeString(model.ileasingFollower)),
    row('装修公司', CustomSting._toSafeString(model.decorateCompanyName)),
  ];
}

/** The host's rectification list of the hub's current shop. */
export function rectificationListLink(): string {
  // Without a registered hub, or without a current shop, the link is still built, with empty shop
  // number and name.
  const hub = findShopDetailController();
  return HostDeepLink.tenantImprove('list', 'decorate', hub?.currShopNo ?? '', hub?.currShopName ?? '');
}

/**
 * The tap does not wait for the host. A rejected call is swallowed here, so it neither surfaces as
 * an unhandled rejection nor tells the user anything.
 */
function openRectificationList(): void {
  void hostBridge()
    .go(rectificationListLink())
    .catch(() => undefined);
}

/**
 * Both severities share this button and the same target; just the text and the colour class
 * differ.
 */
function IssueLine({ text, className }: { text: string; className: string }): ReactNode {
  return (
    <button type="button" className={`decorate-issue-line ${className}`} onClick={openRectificationList}>
      <span>{text}</span>
      <img src={greyArrowRight} alt="" aria-hidden="true" width={10} height={15} />
    </button>
  );
}

function IssueRow({ model }: { model: ShopDecorateManageModel }): ReactNode {
  // A missing count is treated as 0. The plain "0" appears when both counts are below 1; otherwise
  // each count of at least 1 gets its own line, so 2 and 0 give one line, 1 and 4 give two.
  const high = model.redLineIssueCount ?? 0;
  const minor = model.minorIssueCount ?? 0;
  return (
    <div className="decorate-manage-item" data-testid="decorate-issue-row">
      <span className="decorate-manage-item__title">未整改问题</span>
      {high < 1 && minor < 1 ? (
        <span style={{ color: '#00000099' }}>0</span>
      ) : (
        <div className="decorate-issue-lines">
          {high >= 1 && <IssueLine text={model.highRiskProblemShow} className="decorate-issue-line--high" />}
          {minor >= 1 && (
            <IssueLine text={model.moderateRiskProblemShow} className="decorate-issue-line--minor" />
          )}
        </div>
      )}
    </div>
  );
}

export interface ShopDecorateManageCardProps {
  /**
   * Supplies the header, the rows and the issue counts; an absent title or status leaves its place
   * in the header empty.
   */
  manageModel: ShopDecorateManageModel;
  /** The current shop's `lastWorkbenchType` when the card is built. */
  decorateType: string | null | undefined;
}

/** The fit-out summary of the shop: key dates, contacts, company and the open rectification issues. */
export function ShopDecorateManageCard({
  manageModel,
  decorateType,
}: ShopDecorateManageCardProps): ReactNode {
  // Derived afresh on each render, so a new model or kind takes effect without any state to reset.
  const rows = decorateManageRows(manageModel, decorateType);
  return (
    <section className="decorate-manage-card" data-testid="decorate-manage-card">
      <div className="decorate-manage-card__header">
        <span className="decorate-manage-card__title">{manageModel.title ?? ''}</span>
        <span className="decorate-manage-card__status">{manageModel.decorateStatus ?? ''}</span>
      </div>
      {rows.map((row) => (
        <DecorateManageItemWidget key={row.title} model={row} />
      ))}
      <IssueRow model={manageModel} />
    </section>
  );
}
