/*
 * Supplies the building blocks of a stage's acceptance view: a header with notice and add buttons,
 * the record cards, and the card with the rectification counts. `DecorateAcceptanceBlock` puts the
 * header over either the record cards or an empty view given by the caller. `acceptanceRows` and
 * `issueRows` turn loaded models into display rows without rendering anything, so they can be
 * called on their own. The components keep no state and report taps through callbacks; the
 * permission for the add button is read from the login during rendering.
 */
import type { ReactNode } from 'react';
import { previewFile } from '../../../orvo_file_manager/preview/preview_file';
import type { PageContext } from '../../../orvo_ui/page';
import { CustomDateTime } from '../../../orvo_util/utils/extension_date_time';
import { CustomSting } from '../../../orvo_util/utils/extension_custom';
import { LoginInfo } from '../../../lib_common/login';
import { BasicInfoCard } from '../../../lib_common/cards';
import { BasicInfoModel, CommonInfoItemModel, TitleFileListModel } from '../../../lib_common/model';
import { CustomActionButton } from '../../../lib_common/widgets';
import type { DecorateAcceptanceItemModel, DecorateWorkOrderModel } from '../api';
import './decorate_acceptance_cards.css';

/**
 * The hand-over tab uses the same header, so this one permission governs the add button there as
 * well as on the acceptance stages.
 */
export const ACCEPTANCE_ADD_PERMISSION = 'decoration:tenantReceive:add';

/** Whether the signed-in user may add acceptance and hand-over records. */
export function hasAcceptanceAddPermission(): boolean {
  // Asks the login on each call and keeps no copy, so a later render follows the user signed in by
  // then.
  return LoginInfo.instance.getUserInfo().hasPermission(ACCEPTANCE_ADD_PERMISSION);
}

/** "验收信息" with "验收通知" for everyone and "新增验收" for users with the add permission. */
export function DecorateAcceptanceHeader({
  onNotifyClick,
  onAddClick,
  title = '验收信息',
  notifyText = '验收通知',
  addText = '新增验收',
}: {
  onNotifyClick: () => void;
  onAddClick: () => void;
  title?: string;
  notifyText?: string;
  addText?: string;
}): ReactNode {
  // Without the permission the add button is left out entirely and not merely disabled. The
  // default texts are for acceptance; the hand-over tab passes its own.
  return (
    <div className="decorate-acceptance-header">
      <div className="decorate-acceptance-header__row">
        <span className="decorate-acceptance-header__title">{title}</span>
        <div className="decorate-acceptance-header__buttons">
          <button type="button" className="decorate-small-button" onClick={onNotifyClick}>
            {notifyText}
          </button>
          {hasAcceptanceAddPermission() && (
            <button
              type="button"
              className="decorate-small-button decorate-small-button--filled"
              onClick={onAddClick}
            >
              {addText}
            </button>
          )}
        </div>
      </div>
      <div className="decorate-divider" />
    </div>
  );
}

const COMPLETED_TAB = 'COMPLETED_WORK_ACCEPTANCE';
const LEAVE_TAB = 'LEAVE_CHECK';

/**
 * `toDateWithYMD` is given null for a missing field, so undefined and null are shown alike.
 */
const day = (text: string | null | undefined) => CustomDateTime.toDateWithYMD(text ?? null);

/**
 * The ellipsis is set only together with a line limit; without `maxLines` the content may take as
 * many lines as it needs.
 */
function row(title: string, content: string, first: boolean, maxLines?: number): CommonInfoItemModel {
  return new CommonInfoItemModel({
    title,
    content,
    contentSize: 14,
    topSpacing: first ? 0 : 16,
    maxLines,
    overflow: maxLines ? 'ellipsis' : undefined,
  });
}

/** The rows of one acceptance record; the completed-work and withdrawal tabs show their dates and remark. */
export function acceptanceRows(
  item: DecorateAcceptanceItemModel,
  tabType: string,
  context: PageContext,
): (CommonInfoItemModel | TitleFileListModel)[] {
  // `leave` picks the wording and the second date, while `withDates` decides whether the three
  // extra rows appear at all. Both the completed-work tab and the withdrawal tab have them.
  const leave = tabType === LEAVE_TAB;
  const withDates = tabType === COMPLETED_TAB || leave;
  const preview = (file: Parameters<typeof previewFile>[0]) => {
    // Errors while opening the file end here, so a failed preview does not become an unhandled
    // rejection.
    void previewFile(file, context).catch(() => undefined);
  };
  // May be missing; the two dates taken from it then show "--", while the remark belongs to the
  // record itself and is read regardless.
  const extra = item.extraInfo;
  // The order of this array is the order on screen. The two tabs with dates give seven rows (date,
  // three extra, result, two file lists), other tabs four. Only `passed === true` shows "是", so a
  // null result reads as "否".
  return [
    row(withDates ? '验收日期' : '验收时间', day(item.acceptTime), true),
    ...(withDates
      ? [
          row(leave ? '撤场验收合格日期' : '验收合格日期', extra ? day(extra.qualifiedTime) : '--', false),
          row(
            leave ? '实际还场日期' : '装修结束日期',
            extra ? day(leave ? extra.atReturnDate : extra.decorationFinishTime) : '--',
            false,
          ),
          row(leave ? '撤场验收说明' : '竣工验收说明', CustomSting._toSafeString(item.remark), false, 1),
        ]
      : []),
    row('是否通过', item.passed === true ? '是' : '否', false),
    new TitleFileListModel('验收登记表', item.registrationForms ?? [], 14, preview),
    new TitleFileListModel('附件', item.attachments ?? [], 14, preview),
  ];
}

/** The acceptance records of a stage, one grey card each. */
export function DecorateAcceptanceCard({
  items,
  pageContext,
  tabType,
}: {
  items: readonly DecorateAcceptanceItemModel[];
  pageContext: PageContext;
  tabType: string;
}): ReactNode {
  // The "#" in the fallback key keeps a place such as "#3" apart from a record whose id is 3,
  // which React would otherwise treat as the same key.
  return (
    <div className="decorate-acceptance-list" data-testid="decorate-acceptance-list">
      {items.map((item, index) => (
        <div
          // Records of a stage carry their id; a record without one keeps its place.
          key={item.id ?? `#${index}`}
          className="decorate-acceptance-record"
          data-testid="decorate-acceptance-record"
        >
          <BasicInfoCard
            showTitle={false}
            initialContentShow
            radius={8}
            bgColor="#F7F8FC"
            titleWidth={98}
            padding={{ left: 12, top: 12, right: 12, bottom: 12 }}
            infoModel={new BasicInfoModel('', acceptanceRows(item, tabType, pageContext))}
          />
        </div>
      ))}
    </div>
  );
}

export interface IssueRow {
  label: string;
  /** One line for "0" or a sum, two for the high-risk and low/medium-risk counts. */
  lines: string[];
}

/**
 * The order here is the order of the rows on screen. `sum` marks the kind whose two counts are
 * added up instead of being listed by risk.
 */
const ISSUE_KINDS: readonly { type: string; label: string; sum: boolean }[] = [
  { type: 'WAIT_REFORM', label: '待整改', sum: false },
  { type: 'WAIT_ACCEPTANCE', label: '待验收', sum: false },
  { type: 'FINISHED', label: '已整改', sum: true },
];

/** The three count rows, each from the first record of its kind; a missing kind shows "0". */
export function issueRows(issueCounts: readonly DecorateWorkOrderModel[] | null | undefined): IssueRow[] {
  // Runs over the fixed kinds and not over the input, so the result has three rows in the same
  // order even for null or an empty list, and records of an unknown type are ignored.
  return ISSUE_KINDS.map(({ type, label, sum }) => {
    const record = (issueCounts ?? []).find((r) => r.type === type);
    if (!record) return { label, lines: ['0'] };
    // A record may lack either count; taking it as 0 keeps the sum a number and the text free of
    // "null".
    const high = record.redLineIssueCount ?? 0;
    const minor = record.minorIssueCount ?? 0;
    // A finished record with 2 high-risk and 3 minor issues gives the single line "5"; a waiting
    // one with the same counts gives two lines, with 2 and 3 in brackets.
    if (sum) return { label, lines: [String(high + minor)] };
    return { label, lines: [`高风险问题（${high}）`, `中低风险问题（${minor}）`] };
  });
}

/** "整改问题": "新增整改" for everyone; a tap on the counts opens the rectification list. */
export function DecorateIssuesCard({
  issueCounts,
  onAddClick,
  onListClick,
}: {
  issueCounts: readonly DecorateWorkOrderModel[] | null | undefined;
  onAddClick: () => void;
  onListClick: () => void;
}): ReactNode {
  // The add button stands outside the counts button, so adding does not also open the list. The
  // high-risk style goes to the first line only when there are two, which leaves a "0" or a sum
  // plain. The lines serve as React keys and stay distinct with equal counts, because their
  // wording differs.
  return (
    <section className="decorate-issues-card" data-testid="decorate-issues-card">
      <div className="decorate-acceptance-header__row">
        <span className="decorate-acceptance-header__title">整改问题</span>
        <CustomActionButton text="新增整改" fontSize={12} minWidth={0} radius={4} onTap={onAddClick} />
      </div>
      <div className="decorate-divider" />
      <button
        type="button"
        className="decorate-issues-card__counts"
        data-testid="decorate-issue-counts"
        onClick={onListClick}
      >
        {issueRows(issueCounts).map((r) => (
          <div key={r.label} className="decorate-issues-card__row">
            <span className="decorate-issues-card__label">{r.label}</span>
            <span className="decorate-issues-card__values">
              {r.lines.map((line, i) => (
                <span
                  key={line}
                  className={r.lines.length > 1 && i === 0 ? 'decorate-issues-card__high' : ''}
                >
                  {line}
                </span>
              ))}
            </span>
          </div>
        ))}
      </button>
    </section>
  );
}

/** The acceptance block of a stage: the header over its records, or the stage's empty card. */
export function DecorateAcceptanceBlock({
  items,
  tabType,
  pageContext,
  empty,
  onNotifyClick,
  onAddClick,
}: {
  items: readonly DecorateAcceptanceItemModel[] | null | undefined;
  tabType: string;
  pageContext: PageContext;
  empty: ReactNode;
  onNotifyClick: () => void;
  onAddClick: () => void;
}): ReactNode {
  // Null, undefined and an empty list all lead to `empty`. The header is drawn in either case, so
  // a notice can be sent before any record exists.
  return (
    <section className="decorate-acceptance-block" data-testid="decorate-acceptance-block">
      <DecorateAcceptanceHeader onNotifyClick={onNotifyClick} onAddClick={onAddClick} />
      {items && items.length > 0 ? (
        <DecorateAcceptanceCard items={items} pageContext={pageContext} tabType={tabType} />
      ) : (
        empty
      )}
    </section>
  );
}
