/*
 * Holds the route tables for the decoration picture library, equipment maintenance and prepaid
 * values. The maintenance readers start from an optional argument map and fill a missing taskId or
 * viewId with an empty string, while the prepaid ones require both the map and its shopId. Some
 * maintenance readers also build a pageKey from the ids they have just read, so the key is made
 * anew on each run of the reader.
 */
import { ControllerTagKey } from '../../platform/locator';
import { mapOptional, mapRequired, textOr, textRequired, trimmedText } from '../../lib_common/router';
import * as P from './pages';
import { route, type RouteEntry } from './route_entry';

/** The decoration picture library. */
export const moduleDecoratePages: readonly RouteEntry[] = [
  route('/decorate/picture/upload', P.DecoratePictureUploadPage),
];

/** Whom a maintenance task is handed to; the member's name goes into the controller tag. */
export type MaintenanceTransferTargetType = 'supplier' | 'team';

/**
 * Shared by the maintenance rows that take a task, so they agree on the same key and the same
 * empty-string fallback.
 */
const taskIdOf = (args: unknown) => textOr(mapOptional(args), 'taskId', '');

/** Same page for both targets: the target type comes from the route. */
function transferTargetPage(targetType: MaintenanceTransferTargetType) {
  // The target type is fixed when the table is built; the arguments are read only when this inner
  // function runs. With target "team" and viewId "42" the key prefix is
  // "maintenance_transfer_team_42_"; with an empty viewId it is "maintenance_transfer_team__".
  return (args: unknown) => {
    const m = mapOptional(args);
    const viewId = textOr(m, 'viewId', '');
    return {
      targetType,
      viewId,
      executorId: trimmedText(m, 'executorId'),
      pageKey: ControllerTagKey.withTime(`maintenance_transfer_${targetType}_${viewId}_`),
    };
  };
}

/** Equipment maintenance. */
export const moduleMaintenancePages: readonly RouteEntry[] = [
  route('/maintenance/task/list', P.MaintenanceTaskPage),
  route('/maintenance/task/list/search', P.MaintenanceSearchPage),
  route('/maintenance/task/content', P.MaintenanceContentPage, (args) => ({ taskId: taskIdOf(args) })),
  route('/maintenance/task/content/history', P.MaintenanceHistoryPage, (args) => ({
    taskId: taskIdOf(args),
  })),
  route('/maintenance/task/content/history/detail', P.MaintenanceHistoryDetailPage, (args) => ({
    operationLogId: textOr(mapOptional(args), 'operationLogId', ''),
  })),
  route('/maintenance/task/detail', P.MaintenanceDetailPage, (args) => {
    // One read feeds both the prop and the key, so the two can't name different tasks.
    const taskId = taskIdOf(args);
    return { taskId, pageKey: ControllerTagKey.withTime(`maintenance_detail_${taskId}_`) };
  }),
  route('/maintenance/task/transfer', P.MaintenanceTransferPage, (args) => {
    // This key prefix has no target type, unlike that of the supplier and team pages: task "42"
    // gives "maintenance_transfer_42_".
    const taskId = taskIdOf(args);
    return {
      taskId,
      executorId: trimmedText(mapOptional(args), 'executorId'),
      pageKey: ControllerTagKey.withTime(`maintenance_transfer_${taskId}_`),
    };
  }),
  route('/maintenance/task/disclosure/submit', P.MaintenanceDisclosureSubmitPage, (args) => ({
    taskId: taskIdOf(args),
    disclosureTemplateId: trimmedText(mapOptional(args), 'disclosureTemplateId'),
  })),
  route('/maintenance/task/disclosure/detail', P.MaintenanceDisclosureDetailPage, (args) => ({
    disclosureRecordId: trimmedText(mapOptional(args), 'disclosureRecordId'),
  })),
  route(
    '/maintenance/task/transfer/supplier',
    P.MaintenanceTransferTargetPage,
    transferTargetPage('supplier'),
  ),
  route('/maintenance/task/transfer/team', P.MaintenanceTransferTargetPage, transferTargetPage('team')),
];

/** Prepaid-value history and update. */
export const modulePrepayPages: readonly RouteEntry[] = [
  route('/prepay/list', P.PrePayListPage, (args) => ({ shopId: textRequired(mapRequired(args), 'shopId') })),
  route('/prepay/update', P.PrePayUpdatePage, (args) => ({
    shopId: textRequired(mapRequired(args), 'shopId'),
  })),
];
