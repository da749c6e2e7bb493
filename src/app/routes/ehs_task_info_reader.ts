import { RouteArgumentError, type ArgMap } from '../../lib_common/router';

/**
 * Stands in for the EHS task row's JSON reader until the EHS package brings its own: keeps the whole map and
 * reads the id the controller tag needs (text, or absent).
 */
export interface EhsTaskInfoArgs {
  readonly id: string | undefined;
  readonly json: Readonly<Record<string, unknown>>;
}

export function readEhsTaskInfo(map: ArgMap): EhsTaskInfoArgs {
  const id = map.id;
  if (id !== undefined && id !== null && typeof id !== 'string') {
    throw new RouteArgumentError(`"id" of the EHS task must be a text, got a ${typeof id}`);
  }
  return { id: id ?? undefined, json: { ...map } };
}
