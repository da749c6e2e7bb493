/**
 * Hands an error nobody here can handle to the app's error zone, which listens for uncaught errors on the window,
 * reports them to the host and keeps the module running.
 */
export function passToErrorZone(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  window.dispatchEvent(new ErrorEvent('error', { error, message }));
}
