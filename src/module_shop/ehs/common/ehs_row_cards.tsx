import { useRef, type ReactNode } from 'react';
import type { StageStateStyle } from '../../../lib_common/model/stage_state_style';
import { CapsuleStatusTextView } from '../../../orvo_ui/controls/capsule_status_text_view';
import { ListCard, ListCardTitle } from '../../../orvo_ui/list/list_card';
import { CustomNavigator } from '../../../orvo_util/navigation';
import { ToastUtil } from '../../../orvo_util/toast';
import { CustomDateTime, CustomSting } from '../../../orvo_util/utils';
import { TaskTypeEnum } from '../api/ehs_enums';
import type { EhsTaskInfoModel } from '../api/ehs_task_info_model';
import { EhsTodoItemCard, formatEhsTodoTimeRange } from './ehs_cards';
import { CleanTaskStatusType, CloseTaskStatusType } from './ehs_status_types';
import './ehs_widgets.css';

/** Asks whether the user may act on rows of a stage: true, false, or null when the request failed. */
export type EhsPermissionCallback = (stageCode: string) => Promise<boolean | null>;

/** Where a tapped closing-check row goes; `undefined` opens nothing, a text is a toast. */
export function closeItemRoute(
  row: EhsTaskInfoModel,
  permitted: boolean,
  now: Date = new Date(),
): { route: string } | { toast: string } | undefined {
  const status = CloseTaskStatusType.fromText(row.status);
  if (!permitted) {
    if (
      status === CloseTaskStatusType.propertyConfirmed ||
      status === CloseTaskStatusType.propertyConfirming
    ) {
      return { route: '/shop/ehs/detail/done' };
    }
    return { toast: '暂无权限' };
  }
  switch (status) {
    case CloseTaskStatusType.pending:
      return row.canHandleTask(now) ? { route: '/shop/ehs/proxy/close' } : { toast: row.taskHandleTimeToast };
    case CloseTaskStatusType.storeConfirmed:
      return {
        route:
          TaskTypeEnum.fromValue(row.taskType) === TaskTypeEnum.self ? '/shop/ehs/detail' : '/shop/ehs/door',
      };
    case CloseTaskStatusType.propertyConfirmed:
    case CloseTaskStatusType.propertyConfirming:
    case CloseTaskStatusType.spotChecked:
      return { route: '/shop/ehs/detail/done' };
    default:
      return undefined;
  }
}

/**
 * Runs a tap on a closing-check row: the permission first, then the route with {"ehsId", "taskStatus"}.
 * Resolves once the opened page has closed, so the card can tell when its tap is over.
 */
export async function openCloseItem(
  row: EhsTaskInfoModel,
  getPermission: EhsPermissionCallback,
): Promise<void> {
  const permitted = await getPermission(row.stageCode ?? '');
  if (permitted === null) return;
  const target = closeItemRoute(row, permitted);
  if (target === undefined) return;
  if ('toast' in target) {
    ToastUtil.show(target.toast);
    return;
  }
  // Every closing route reads "ehsId"; a row without one would open a page that cannot load.
  if (!row.id) {
    ToastUtil.show('任务数据异常');
    return;
  }
  await CustomNavigator.instance.push(target.route, {
    arguments: { ehsId: row.id, taskStatus: row.status ?? '' },
  });
}

/**
 * A tap handler that ignores taps while the previous one still runs: the permission query and the page it opens
 * take a while, and a second tap meanwhile would open the same page twice.
 */
export function useSingleTap(run: () => Promise<void>): () => void {
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    busy.current = true;
    void run()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
      });
  };
}

/** The white row of the closing and cleaning work lists: the shop, its status capsule and one labelled line. */
function EhsShopRow({
  testId,
  shop,
  status,
  colors,
  label,
  value,
  onTap,
  margin,
}: {
  testId: string;
  shop: string;
  status: string;
  colors: StageStateStyle;
  label: string;
  value: string;
  onTap: () => void;
  margin?: string;
}): ReactNode {
  return (
    <ListCard className="ehs-clean-row" data-testid={testId} style={{ margin }} onTap={onTap}>
      <div className="ehs-clean-row__head">
        <ListCardTitle as="div" className="ehs-clean-row__shop">
          {shop}
        </ListCardTitle>
        <CapsuleStatusTextView
          text={status}
          backgroundColor={colors.bgColor}
          radius={12}
          textPadding={{ left: 8, right: 8, top: 3, bottom: 3 }}
          style={{ color: colors.textColor, fontSize: 12, flex: 'none' }}
        />
      </div>
      <div className="ehs-clean-row__date">
        <span className="ehs-clean-row__date-label">{label}</span>
        <span>{value}</span>
      </div>
    </ListCard>
  );
}

/** A closing-check row: shop, status tag and closing type. */
export function CloseItemCard({
  row,
  getPermission,
}: {
  row: EhsTaskInfoModel;
  getPermission: EhsPermissionCallback;
}): ReactNode {
  const onTap = useSingleTap(() => openCloseItem(row, getPermission));
  return (
    <EhsShopRow
      testId="ehs-close-card"
      shop={row.shopInfoText}
      status={row.statusDesc || '--'}
      colors={CloseTaskStatusType.fromText(row.status).style}
      label="任务类型: "
      value={row.taskTypeDesc || '--'}
      onTap={onTap}
      // The closing list spaces its rows below each card, the cleaning list above.
      margin="0 12px 8px"
    />
  );
}

const safe = (value: unknown): string => CustomSting.toStringSafe(value);

/** The title of a cleaning to-do row: its task name, "--" without one. */
export function ehsCleanTodoTitle(row: EhsTaskInfoModel): string {
  return CustomSting._toSafeString(row.taskName);
}

/** The status code of a cleaning row as text, "" without one. */
export function ehsCleanTodoTaskStatus(row: EhsTaskInfoModel): string {
  return safe(row.status);
}

/** The page a cleaning to-do row opens by its category: the check for the executor, the audit for the reviewer. */
export function ehsCleanTodoRoute(row: EhsTaskInfoModel): string | undefined {
  // The category is matched exactly once trimmed: the back end pads it now and then, but never changes its case.
  switch (safe(row.categoryType).trim()) {
    case 'mallExecuting':
      return '/shop/ehs/clean/check';
    case 'mallReviewing':
      return '/shop/ehs/clean/audit';
    default:
      return undefined;
  }
}

/** The route and arguments of a cleaning to-do row, or the toast for a category no page handles. */
export function cleanTodoRoute(
  row: EhsTaskInfoModel,
): { route: string; args: Record<string, string> } | { toast: string } {
  const route = ehsCleanTodoRoute(row);
  if (route === undefined) return { toast: '类型错误' };
  const projectCode = safe(row.projectCode);
  return {
    route,
    args: {
      cleanId: safe(row.businessId),
      title: row.shopInfoText,
      timeRange: formatEhsTodoTimeRange(row.startTime, row.endTime),
      taskStatus: ehsCleanTodoTaskStatus(row),
      moduleType: safe(row.moduleType),
      categoryType: safe(row.categoryType),
      projectNo: projectCode !== '' ? projectCode : safe(row.stageCode),
    },
  };
}

function statusCode(status: string | undefined): number {
  const text = (status ?? '').trim();
  return /^-?\d+$/.test(text) ? Number(text) : -1;
}

// The card waits for the opened page only to end the tap; the list reloads on the refresh signal those pages send.
async function openClean(row: EhsTaskInfoModel, isTodo: boolean): Promise<void> {
  if (!isTodo) {
    await CustomNavigator.instance.push('/shop/ehs/clean/detail', { arguments: row.toJson() });
    return;
  }
  const target = cleanTodoRoute(row);
  if ('toast' in target) {
    ToastUtil.show(target.toast);
    return;
  }
  await CustomNavigator.instance.push(target.route, { arguments: target.args });
}

/** A cleaning row: the work list opens the cleaning detail, the to-do list the check or the audit. */
export function CleanItemCard({ row, isTodo }: { row: EhsTaskInfoModel; isTodo: boolean }): ReactNode {
  const onTap = () => void openClean(row, isTodo).catch(() => undefined);
  if (isTodo) {
    return (
      <EhsTodoItemCard
        title={ehsCleanTodoTitle(row)}
        status={statusCode(row.status)}
        statusText={safe(row.statusDesc)}
        timeRange={formatEhsTodoTimeRange(row.startTime, row.endTime)}
        shopLine={safe(row.taskSubName)}
        tag={safe(row.labelValueList?.[0])}
        onTap={onTap}
      />
    );
  }
  const status = CleanTaskStatusType.fromValue(row.status);
  return (
    <EhsShopRow
      testId="ehs-clean-card"
      shop={row.shopInfoText}
      status={status.label === '' ? '--' : status.label}
      colors={status.statusColor}
      label="截止日期: "
      value={CustomDateTime.toDateWithYMD(row.taskDate)}
      onTap={onTap}
    />
  );
}

export { statusCode as ehsStatusCode };
