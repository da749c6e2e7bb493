import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { launchPhone } from '../../../lib_common/login';
import { WorkOrderStatus, type StageStateStyle } from '../../../lib_common/model';
import { CapsuleStatusTextView } from '../../../orvo_ui/controls';
import { CustomSting } from '../../../orvo_util/utils';
import type { ExternalEmployee } from '../api';
import { EhsAssets } from './ehs_assets';
import type { EhsTaskBaseController } from './ehs_task_base_controller';
import { EhsAttachmentGrid } from './ehs_attachment_grid';
import { taskStatusColor, taskStatusTitle } from './ehs_status_types';
import './ehs_cards.css';
import './ehs_widgets.css';

export interface EhsDetailHeaderProps {
  status: string | null | undefined;
  title: string;
  firstLine?: string | null;
  secondLine?: string | null;
  statusText?: string | null;
  statusStyle?: StageStateStyle | null;
}

/** The white header block of EHS detail and form pages. */
export function EhsDetailHeader({
  status,
  title,
  firstLine,
  secondLine,
  statusText,
  statusStyle,
}: EhsDetailHeaderProps): ReactNode {
  const style = statusStyle ?? taskStatusColor(status);
  return (
    <div className="ehs-detail-header" data-testid="ehs-detail-header">
      <div className="ehs-card__row">
        <div className="ehs-detail-header__title">{title}</div>
        <CapsuleStatusTextView
          text={statusText ?? taskStatusTitle(status)}
          backgroundColor={style.bgColor}
          radius={4}
          textPadding={{ left: 8, right: 8, top: 2, bottom: 2 }}
          style={{ color: style.textColor, fontSize: 12, flex: 'none' }}
        />
      </div>
      {firstLine ? <div className="ehs-detail-header__line">{firstLine}</div> : null}
      {secondLine ? <div className="ehs-detail-header__line">{secondLine}</div> : null}
    </div>
  );
}

/** The key of the external-worker section, which starts folded. */
export const EXTERNAL_PERSON_SECTION = 'externalPerson';

export interface EhsSectionTitleWidgetProps {
  title: string;
  sectionKey: string;
  expandedStates: Readonly<Record<string, boolean>>;
  onExpandChanged: (sectionKey: string, expanded: boolean) => void;
  onNoticeClick?: () => void;
  showNoticeButton?: boolean;
}

export function isSectionExpanded(states: Readonly<Record<string, boolean>>, key: string): boolean {
  return states[key] ?? key !== EXTERNAL_PERSON_SECTION;
}

/** A collapsible section title; the page keeps the states and shows or hides the content. */
export function EhsSectionTitleWidget({
  title,
  sectionKey,
  expandedStates,
  onExpandChanged,
  onNoticeClick,
  showNoticeButton = false,
}: EhsSectionTitleWidgetProps): ReactNode {
  const expanded = isSectionExpanded(expandedStates, sectionKey);
  return (
    <div
      className="ehs-section-title"
      role="button"
      aria-expanded={expanded}
      data-testid={`ehs-section-${sectionKey}`}
      onClick={() => onExpandChanged(sectionKey, !expanded)}
    >
      <span>{title}</span>
      {showNoticeButton && onNoticeClick ? (
        <button
          type="button"
          className="ehs-section-title__notice"
          onClick={(event) => {
            event.stopPropagation();
            onNoticeClick();
          }}
        >
          作业须知
        </button>
      ) : (
        <span style={{ marginLeft: 'auto' }} />
      )}
      <span aria-hidden="true">{expanded ? '▴' : '▾'}</span>
    </div>
  );
}

/** The two task counters above a closing-check or cleaning work list. */
export const EhsTaskHeaderCard = observer(function EhsTaskHeaderCard({
  controller,
}: {
  controller: Pick<EhsTaskBaseController, 'dateRangeTaskCount' | 'unFinishCount' | 'dateRangeLabel'>;
}): ReactNode {
  return (
    <div className="ehs-header-card" data-testid="ehs-header-card">
      <div className="ehs-header-card__half">
        <div className="ehs-header-card__number">{controller.dateRangeTaskCount}</div>
        <div className="ehs-header-card__label">{controller.dateRangeLabel}</div>
      </div>
      <div className="ehs-header-card__divider" />
      <div className="ehs-header-card__half">
        <div className="ehs-header-card__number">{controller.unFinishCount}</div>
        <div className="ehs-header-card__label">未结束任务数</div>
      </div>
    </div>
  );
});

/** "start 至 end", where an absent value, "" and "null" count as empty. */
export function formatEhsTodoTimeRange(start: unknown, end: unknown): string {
  return `${CustomSting.toStringSafe(start)} 至 ${CustomSting.toStringSafe(end)}`;
}

export interface EhsTodoItemCardProps {
  title: string;
  status: number;
  statusText?: string | null;
  timeRange: string;
  shopLine?: string | null;
  tag?: string | null;
  onTap: () => void;
}

/** A to-do row of the task centre. */
export function EhsTodoItemCard({
  title,
  status,
  statusText,
  timeRange,
  shopLine,
  tag,
  onTap,
}: EhsTodoItemCardProps): ReactNode {
  const member = WorkOrderStatus.fromValue(status);
  return (
    <div className="ehs-card" role="button" data-testid="ehs-todo-card" onClick={onTap}>
      <div className="ehs-card__head">
        <img src={EhsAssets.todoHeader} alt="" width={16} height={16} />
        <span>EHS</span>
        <span className="ehs-card__head-time">{timeRange}</span>
      </div>
      <div className="ehs-card__row">
        <div className="ehs-card__title" style={{ flex: '0 1 auto' }}>
          {title}
        </div>
        {tag ? (
          <CapsuleStatusTextView
            text={tag}
            isCapsule
            backgroundColor="#F2F2F6"
            textPadding={{ left: 8, right: 8, top: 1, bottom: 1 }}
            style={{ fontSize: 11, color: '#00000099', flex: 'none' }}
          />
        ) : null}
        <span style={{ flex: 1 }} />
        {statusText ? (
          <CapsuleStatusTextView
            text={statusText}
            isCapsule
            backgroundColor={member.bgColor}
            textPadding={{ left: 8, right: 8, top: 2, bottom: 2 }}
            style={{ ...member.titleStyle, fontSize: 12, flex: 'none' }}
          />
        ) : null}
      </div>
      {shopLine ? <div className="ehs-card__line">{shopLine}</div> : null}
    </div>
  );
}

/** Masks the middle digits of a phone number: an eleven-digit number keeps its first three and last four. */
export function _maskPhoneNumber(text: string): string {
  if (text.includes('*')) return text;
  const digits: number[] = [];
  for (let i = 0; i < text.length; i += 1) if (/[0-9]/.test(text[i]!)) digits.push(i);
  const n = digits.length;
  if (n < 7) return text;
  const s = n >= 11 ? n - 11 : 0;
  const chars = [...text];
  for (let d = s + 3; d < Math.min(s + 7, n); d += 1) chars[digits[d]!] = '*';
  return chars.join('');
}

/** Keeps the first and last four characters of an identity number. */
export function _maskIdentityCard(text: string): string {
  if (text.includes('*') || text.length <= 8) return text;
  return `${text.slice(0, 4)}**********${text.slice(-4)}`;
}

function EyeButton({ revealed, onToggle, what }: { revealed: boolean; onToggle: () => void; what: string }) {
  return (
    <button
      type="button"
      className="ehs-icon-button"
      aria-label={revealed ? `隐藏${what}` : `显示${what}`}
      aria-pressed={revealed}
      onClick={onToggle}
    >
      <img src={revealed ? EhsAssets.visibilityOn : EhsAssets.visibilityOff} alt="" width={16} height={16} />
    </button>
  );
}

function ExternalPersonPhone({ phone }: { phone: string | undefined }): ReactNode {
  const [revealed, setRevealed] = useState(false);
  const number = (phone ?? '').trim();
  if (number === '') return null;
  return (
    <>
      <span data-testid="ehs-person-phone">{revealed ? number : _maskPhoneNumber(number)}</span>
      <EyeButton revealed={revealed} onToggle={() => setRevealed((was) => !was)} what="手机号码" />
      <button
        type="button"
        className="ehs-icon-button"
        aria-label="拨打电话"
        onClick={() => void launchPhone(number)}
      >
        <img src={EhsAssets.phone} alt="" width={16} height={16} />
      </button>
    </>
  );
}

function ExternalPersonIdentityCard({ identityCard }: { identityCard: string | undefined }): ReactNode {
  const [revealed, setRevealed] = useState(false);
  const number = (identityCard ?? '').trim();
  if (number === '') return <span>--</span>;
  return (
    <>
      <span className="ehs-person-card__ellipsis" data-testid="ehs-person-identity">
        {revealed ? number : _maskIdentityCard(number)}
      </span>
      <EyeButton revealed={revealed} onToggle={() => setRevealed((was) => !was)} what="身份证号码" />
    </>
  );
}

function PersonRow({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="ehs-person-card__row">
      <span className="ehs-person-card__label">{label}</span>
      <span className="ehs-person-card__value">{children}</span>
    </div>
  );
}

/** The external workers of a permit or a cleaning record, with masked phone and identity numbers. */
export function ExternalPersonCard({
  employees,
  showQualification,
}: {
  employees: readonly ExternalEmployee[] | null | undefined;
  showQualification: boolean;
}): ReactNode {
  if (!employees || employees.length === 0) return null;
  return (
    <div className="ehs-person-card" data-testid="ehs-person-card">
      {employees.map((employee, index) => (
        // Workers have no id of their own; their position in the permit is what identifies them.
        <div className="ehs-person-card__group" key={`${index}-${employee.identityCard ?? ''}`}>
          <div className="ehs-person-card__caption">{`人员${index + 1}`}</div>
          <PersonRow label="人员姓名">{employee.employeeName ?? ''}</PersonRow>
          <PersonRow label="手机号码">
            <ExternalPersonPhone phone={employee.employeePhone} />
          </PersonRow>
          <PersonRow label="身份证号码">
            <ExternalPersonIdentityCard identityCard={employee.identityCard} />
          </PersonRow>
          <PersonRow label="身份证照片">
            <EhsAttachmentGrid attachments={employee.idAttachmentInfo} />
          </PersonRow>
          {showQualification ? (
            <PersonRow label="资质证书">
              <EhsAttachmentGrid attachments={employee.qualificationAttachmentInfo} />
            </PersonRow>
          ) : null}
        </div>
      ))}
    </div>
  );
}
