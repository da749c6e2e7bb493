import { PlatformApi } from '../bridge';
import type { PageRoute } from './page_route';

/** Receives every error of building or rendering a page; the app's error zone takes it over at start-up. */
export type RouteErrorHandler = (error: unknown, stackTrace: string, route: PageRoute | undefined) => void;

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}

/**
 * A page's script (or the route table's) could not be fetched: the network failed, the page itself is fine. The
 * next opening of the page fetches it again.
 */
export class PageCodeLoadError extends Error {
  override readonly name = 'PageCodeLoadError';

  constructor(cause: unknown) {
    super(errorText(cause), { cause });
  }
}

/** The error view's reasons: for the user, short; the error itself goes to the host's crash report. */
export const PAGE_CODE_NOT_LOADED = '网络异常，页面代码未能加载';
export const PAGE_ARGUMENTS_WRONG = '页面参数有误';
export const PAGE_BROKEN = '页面运行出错';

/** Why a page failed, in the user's words; `inBuild` for an error its builder threw reading the route's arguments. */
export function errorReason(error: unknown, inBuild = false): string {
  if (error instanceof PageCodeLoadError) return PAGE_CODE_NOT_LOADED;
  return inBuild ? PAGE_ARGUMENTS_WRONG : PAGE_BROKEN;
}

export function stackText(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

// Until the app installs its own handler the host still hears of the failure (a crash report never rejects).
const defaultHandler: RouteErrorHandler = (error, stackTrace) => {
  void new PlatformApi().crashReport(errorText(error), stackTrace);
};

let handler: RouteErrorHandler = defaultHandler;

export function setRouteErrorHandler(next: RouteErrorHandler | null): void {
  handler = next ?? defaultHandler;
}

/** @internal */
export function reportRouteError(error: unknown, route: PageRoute | undefined): void {
  try {
    handler(error, stackText(error), route);
  } catch {
    // A broken handler must not take the navigator down with it.
  }
}
