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
