/*
 * Draws shared pieces of the EHS screens: the header of a detail page, foldable section titles, a
 * pair of task counters and to-do rows. These components hold no state of their own: values arrive
 * as props and taps leave through callbacks, while the counters follow an observable controller.
 * For folding, the title bar reports the wanted state, the page stores it by section key, and the
 * next render reads it back. Code that shows or hides the content should use the same lookup as
 * the title, so that both agree on sections with no stored entry.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { WorkOrderStatus } from '../../../lib_common/model/work_order_status';
import type { StageStateStyle } from '../../../lib_common/model/stage_state_style';
import { CapsuleStatusTextView } from '../../../orvo_ui/controls/capsule_status_text_view';
import { ListCard, ListCardTitle } from '../../../orvo_ui/list/list_card';
import { CustomSting } from '../../../orvo_util/utils';
import { EhsAssets } from './ehs_assets';
import type { EhsTaskBaseController } from './ehs_task_base_controller';
import { taskStatusColor, taskStatusTitle } from './ehs_status_types';
import './ehs_cards.css';
import './ehs_widgets.css';

/**
 * `status` is a fallback source: it supplies the label when `statusText` is null or undefined, and
 * the colours when `statusStyle` is. The two are resolved separately, so a caller may override one
 * alone. An empty `statusText` is not replaced, because `??` passes over null and undefined only.
 * An empty `firstLine` or `secondLine`, in contrast, is left out entirely.
 */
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
  /**
   * May be incomplete: a section without an entry takes the default of `isSectionExpanded`.
   */
  expandedStates: Readonly<Record<string, boolean>>;
  /**
   * Receives the state to store, already inverted, not the current one.
   */
  onExpandChanged: (sectionKey: string, expanded: boolean) => void;
  onNoticeClick?: () => void;
  showNoticeButton?: boolean;
}

/**
 * A stored true or false wins; otherwise a section starts open unless it is the external-worker
 * one. With `{}`, "externalPerson" gives false and any other key gives true; with `{
 * externalPerson: true }` it gives true.
 */
export function isSectionExpanded(states: Readonly<Record<string, boolean>>, key: string): boolean {
  // `Object.hasOwn` keeps inherited names out: a key such as "toString" would otherwise find a
  // function on the prototype and count as open. `!==` binds tighter than `??`, so the comparison
  // as a whole is the default.
  return (Object.hasOwn(states, key) ? states[key] : undefined) ?? key !== EXTERNAL_PERSON_SECTION;
}

/**
 * A collapsible section title, a button that says whether its section is open; the page keeps the states and shows
 * or hides the content.
 */
export function EhsSectionTitleWidget({
  title,
  sectionKey,
  expandedStates,
  onExpandChanged,
  onNoticeClick,
  showNoticeButton = false,
}: EhsSectionTitleWidgetProps): ReactNode {
  // Both the value sent on a tap and `aria-expanded` derive from this one reading. The toggle
  // button has no handler of its own because its click, from a pointer or the keyboard, bubbles to
  // the bar; a second handler there would report the change twice.
  const expanded = isSectionExpanded(expandedStates, sectionKey);
  return (
    // The whole bar folds on a tap; the keyboard and the screen reader have its title as the folding button.
    <div
      className="ehs-section-title"
      data-testid={`ehs-section-${sectionKey}`}
      onClick={() => onExpandChanged(sectionKey, !expanded)}
    >
      <button type="button" className="ehs-section-title__toggle" aria-expanded={expanded}>
        {title}
      </button>
      {showNoticeButton && onNoticeClick ? (
        <button
          type="button"
          className="ehs-section-title__notice"
          onClick={(event) => {
            // Without this the click would also reach the bar and fold the section while the
            // notice opens.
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
  /**
   * Narrowed to the three fields that are read, so any object with these fields will do. They are
   * read during render inside `observer`, which is what makes the card follow them when they are
   * observable.
   */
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
  // With both ends empty the result is still the separator with a space on each side;
  // `EhsTodoItemCard` trims it and compares it with "至" to recognise a missing range. Changing the
  // separator here means changing that comparison too.
  return `${CustomSting.toStringSafe(start)} 至 ${CustomSting.toStringSafe(end)}`;
}

/**
 * `statusText` decides whether a status badge appears, while `status` only picks its colours.
 * `shopLine` and `tag` are likewise left out when empty.
 */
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
  // The spoken label drops blank parts before joining, so a row without a shop or a time range
  // reads as its title alone. In the badge, `titleStyle` is spread first so that the font size of
  // 12 and `flex` override whatever it carries.
  const member = WorkOrderStatus.fromValue(status);
  return (
    <ListCard className="ehs-card" data-testid="ehs-todo-card" onTap={onTap}>
      <div className="ehs-card__head">
        <img src={EhsAssets.todoHeader} alt="" width={16} height={16} />
        <span>EHS</span>
        <span className="ehs-card__head-time">{timeRange}</span>
      </div>
      <div className="ehs-card__row">
        <ListCardTitle
          as="div"
          className="ehs-card__title"
          style={{ flex: '0 1 auto' }}
          // The titles repeat ("油烟清洗待办"): the shop and the time tell the to-dos apart.
          aria-label={[title, shopLine, timeRange.trim() === '至' ? '' : timeRange]
            .filter((part) => part?.trim())
            .join(' ')}
        >
          {title}
        </ListCardTitle>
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
    </ListCard>
  );
}
