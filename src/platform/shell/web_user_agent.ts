/** The WebView's user-agent text, loaded once at start-up for the web container. */
let loaded: string | undefined;

/**
 * Reads the user agent. In a browser it is known at once; the call stays asynchronous so that a host that hands
 * its own properties over a channel can replace it. Resolves within the same task (no timer), so nothing the host
 * sends can be handled between the steps around it.
 */
export function loadWebUserAgent(): Promise<string> {
  if (loaded === undefined) loaded = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return Promise.resolve(loaded);
}

/** The loaded user agent; "" before `loadWebUserAgent`. */
export function webUserAgent(): string {
  return loaded ?? '';
}
