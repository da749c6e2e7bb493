/*
 * Lists the routes for EHS work and decoration stages, which the shop table spreads into its own.
 * Readers for common argument shapes are kept as small functions above the table, and rows either
 * use them directly or spread their result and add fields. Most texts a page can't work without
 * are read as required, with fallbacks kept for context such as the project. Where a pageKey is
 * built, its prefix includes the id of the task being opened.
 */
import { ControllerTagKey } from '../../platform/locator';
import {
  anyAsText,
  anyMap,
  flagEqualsTrue,
  flagOrAbsent,
  flagRequired,
  functionOr,
  intRequired,
  mapRequired,
  recordRequired,
  textOr,
  textRequired,
  type ArgMap,
} from '../../lib_common/router';
import { readEhsTaskInfo } from './ehs_task_info_reader';
import * as P from './pages';
import { route, type RouteEntry } from './route_entry';

/**
 * Takes the raw arguments and checks the map itself, so it can stand in a row as the reader or be
 * called from inside another one.
 */
const ehsIdAndStatus = (args: unknown) => {
  const m = mapRequired(args);
  return { ehsId: textRequired(m, 'ehsId'), taskStatus: textRequired(m, 'taskStatus') };
};

/**
 * The same shape as the reader above but keyed by taskId; the two aren't interchangeable, since
 * the pages expect different prop names.
 */
const taskIdAndStatus = (args: unknown) => {
  const m = mapRequired(args);
  return { taskId: textRequired(m, 'taskId'), taskStatus: textRequired(m, 'taskStatus') };
};

/**
 * The categoryType parameter is a fallback, not an override. The audit row passes "mallReviewing"
 * and the check row "mallExecuting", and either gives way to a categoryType found in the
 * arguments. This reader expects a map that its caller has already checked.
 */
const cleanTask = (m: ArgMap, categoryType: string) => ({
  cleanId: textRequired(m, 'cleanId'),
  title: textRequired(m, 'title'),
  timeRange: textRequired(m, 'timeRange'),
  taskStatus: textRequired(m, 'taskStatus'),
  moduleType: anyAsText(m, 'moduleType', 'shopClean'),
  categoryType: anyAsText(m, 'categoryType', categoryType),
  projectNo: anyAsText(m, 'projectNo', ''),
});

/** EHS closing, cleaning, dangerous-work and hidden-danger pages, the decoration stage pages and the EHS task home. */
export const moduleSubDecoratePages: readonly RouteEntry[] = [
  route('/shop/ehs/proxy/close', P.EHSProxyClosePage, ehsIdAndStatus),
  route('/shop/ehs/door', P.EHSDoorToDoorPage, (args) => ({
    ...ehsIdAndStatus(args),
    fromSpotCheck: flagOrAbsent(mapRequired(args), 'fromSpotCheck'),
  })),
  route('/shop/ehs/detail', P.EhsDetailPage, ehsIdAndStatus),
  route('/shop/ehs/detail/done', P.EhsDetailDonePage, ehsIdAndStatus),
  route('/shop/ehs/not_pass', P.EhsNotPassPage),
  route('/shop/ehs/clean/detail', P.EhsCleanDetailPage, (args) => {
    // A task row pushed as a record keeps its identity through this read, while a plain map
    // becomes a new record. A task without an id still gets a key, with the prefix
    // "ehs_clean_detail_null_".
    const task = readEhsTaskInfo(mapRequired(args));
    return { task, pageKey: ControllerTagKey.withTime(`ehs_clean_detail_${task.id ?? 'null'}_`) };
  }),
  route('/shop/ehs/clean/audit', P.EhsCleanAuditPage, (args) =>
    cleanTask(mapRequired(args), 'mallReviewing'),
  ),
  route('/shop/ehs/clean/check', P.EHSCleanCheckPage, (args) =>
    cleanTask(mapRequired(args), 'mallExecuting'),
  ),
  route('/shop/ehs/danger/improve', P.DangerImprovePage, taskIdAndStatus),
  route('/shop/ehs/danger/check', P.DangerCheckPage, taskIdAndStatus),
  route('/shop/ehs/danger/detail', P.HiddenDangerDetailPage, taskIdAndStatus),
  route('/shop/ehs/danger/work/check', P.DangerWorkCheckPage, (args) => {
    // The shared reader supplies taskId and taskStatus from the same map; the fields added after
    // the spread use other names, so they replace neither.
    const m = mapRequired(args);
    return {
      ...taskIdAndStatus(m),
      moduleType: anyAsText(m, 'moduleType', 'dangerWork'),
      categoryType: anyAsText(m, 'categoryType', ''),
      projectNo: anyAsText(m, 'projectNo', ''),
    };
  }),
  route('/shop/ehs/danger/work/detail', P.DangerWorkDetailPage, taskIdAndStatus),
  route('/shop/ehs/danger/work/task-detail', P.DangerWorkTaskDetailPage, (args) => {
    // The key uses the taskId already read, so a task "42" opens with the prefix
    // "danger_work_task_detail_42_".
    const read = taskIdAndStatus(args);
    return { ...read, pageKey: ControllerTagKey.withTime(`danger_work_task_detail_${read.taskId}_`) };
  }),
  route('/shop/ehs/hidden/danger', P.HiddenDangerPage, (args) => {
    // hiddenDangerId is the one text here with neither a requirement nor a fallback, so the page
    // has to accept its absence.
    const m = mapRequired(args);
    return {
      taskId: textRequired(m, 'taskId'),
      hiddenDangerId: textOr(m, 'hiddenDangerId'),
      businessSource: intRequired(m, 'businessSource'),
      standaloneCreate: flagEqualsTrue(m, 'standaloneCreate'),
      projectNo: textOr(m, 'projectNo', ''),
      projectName: textOr(m, 'projectName', ''),
    };
  }),
  route('/shop/ehs/site/check', P.EhsCheckTaskPage, taskIdAndStatus),
  route('/shop/ehs/site/check/detail', P.EhsCheckTaskDetailPage, taskIdAndStatus),
  route('/shop/decorate/send/notification', P.SendNotificationPage, (args) => ({
    decorateTabType: textRequired(mapRequired(args), 'decorate_tab_type'),
  })),
  route('/decorate/drawing/apply/detail', P.DrawingApplyDetailPage, (args) => {
    // The snake_case keys is_history and decorate_item become isHistory and item; all three values
    // are required.
    const m = mapRequired(args);
    return {
      isHistory: flagRequired(m, 'is_history'),
      shopId: textRequired(m, 'shopId'),
      item: recordRequired(m, 'decorate_item'),
    };
  }),
  route('/decorate/drawing/apply/records', P.DrawingApplyRecordListPage, (args) => {
    const m = mapRequired(args);
    return { nodeNum: textRequired(m, 'node_num'), shopId: textRequired(m, 'shopId') };
  }),
  route('/decorate/check/add', P.DecorateCheckAddPage, (args) => ({
    checkType: textRequired(mapRequired(args), 'check_type'),
  })),
  route('/decorate/fire/gas/detail', P.DecorateFireGasDetailPage, (args) => {
    // The callback is optional, so a caller that can't pass a function, such as one sending JSON,
    // can still open the page with a title and an item.
    const m = mapRequired(args);
    return {
      title: textRequired(m, 'title'),
      onItemUpdated: functionOr<() => void>(m, 'onItemUpdated'),
      item: recordRequired(m, 'decorate_item'),
    };
  }),
  route('/shop/ehs/task', P.EhsTaskHomePage, (args) => {
    // No fallback is given, so the task home can be opened without a project and must accept both
    // props being absent.
    const m = anyMap(args);
    return { projectNo: anyAsText(m, 'projectNo'), projectName: anyAsText(m, 'projectName') };
  }),
];
