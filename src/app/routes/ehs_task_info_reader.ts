import { RouteArgumentError, type ArgMap } from '../../lib_common/router';
import { EhsTaskInfoModel } from '../../module_shop/ehs/api/ehs_task_info_model';

/**
 * The EHS task row a route is opened with: a row pushed from a list arrives as the record itself; a map (from the
 * host, or a copy) is read with the row's own strict reader, so a field of the wrong JSON type fails the route.
 */
export function readEhsTaskInfo(map: ArgMap): EhsTaskInfoModel {
  if (map instanceof EhsTaskInfoModel) return map;
  try {
    return EhsTaskInfoModel.fromJson({ ...map });
  } catch (error) {
    throw new RouteArgumentError(
      `the EHS task is not a task row: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
