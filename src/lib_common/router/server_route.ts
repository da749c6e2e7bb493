import { PlatformApi, type BridgeMap } from '../../platform/bridge';
import { logW } from '../../orvo_util/log';
import { isHttpAddress, isModulePath } from './route_pelm_parse';

export type ServerRouteKind = 'module' | 'deepLink' | 'web';

/** What a route text from the back end is; undefined for anything the module must not open. */
export function classifyServerRoute(text: string | null | undefined): ServerRouteKind | undefined {
  if (!text) return undefined;
  if (isModulePath(text)) return 'module';
  if (/^pelm:\/\//i.test(text)) return 'deepLink';
  if (isHttpAddress(text)) return 'web';
  return undefined;
}

function schemeOf(text: string): string {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1] ?? '';
}

/**
 * Hands a route text from the back end to the host unchanged, but only a module path, a "pelm://" link or an http(s)
 * address; anything else (javascript:, data:, file:, intent:, ...) is logged and dropped. Returns whether it went.
 */
export function openServerRoute(text: string | null | undefined, params?: BridgeMap): boolean {
  if (!classifyServerRoute(text)) {
    // Only the scheme is logged: the rest of a dropped text is not ours to print.
    logW(`route dropped, scheme "${schemeOf(text ?? '')}" is not opened`, 'router');
    return false;
  }
  void new PlatformApi().go(text!, params ?? null);
  return true;
}
