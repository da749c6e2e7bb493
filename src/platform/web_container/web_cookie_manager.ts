import { hostChannels, type HostChannels } from '../bridge/host_channels';
import { hostResult } from './host_result';

/** The host's cookie manager: it also serves the WebView (here: the frame) the container shows. */
export const SET_COOKIE_CHANNEL = 'lib_common.WebCookieApi.setCookie';
/** Empties that store: every cookie of every web page, the token cookie included. */
export const CLEAR_ALL_COOKIES_CHANNEL = 'lib_common.WebCookieApi.clearAllCookies';

export interface WebCookie {
  url: string;
  name: string;
  value: string;
  domain: string;
  path: string;
  secure: boolean;
  sameSite: 'None' | 'Lax' | 'Strict';
  httpOnly: boolean;
}

export interface WebCookieManager {
  /** True when the cookie was accepted; rejects when the write failed. */
  setCookie(cookie: WebCookie): Promise<boolean>;
}

/** The web view's whole cookie store: writes, and emptying it when a page must leave nothing behind. */
export interface WebCookieStore extends WebCookieManager {
  /** True when the store was emptied; rejects when the host failed to. */
  clearAllCookies(): Promise<boolean>;
}

/**
 * The host's cookie store: setCookie [url, name, value, domain, path, secure, sameSite, httpOnly] → [accepted],
 * clearAllCookies [] → [cleared].
 */
export class HostWebCookieManager implements WebCookieStore {
  constructor(private readonly channels: HostChannels = hostChannels) {}

  async setCookie(cookie: WebCookie): Promise<boolean> {
    const accepted = await hostResult(this.channels, SET_COOKIE_CHANNEL, [
      cookie.url,
      cookie.name,
      cookie.value,
      cookie.domain,
      cookie.path,
      cookie.secure,
      cookie.sameSite,
      cookie.httpOnly,
    ]);
    return accepted === true;
  }

  async clearAllCookies(): Promise<boolean> {
    return (await hostResult(this.channels, CLEAR_ALL_COOKIES_CHANNEL, [])) === true;
  }
}

let manager: WebCookieStore | undefined;

export function webCookieManager(): WebCookieStore {
  manager ??= new HostWebCookieManager();
  return manager;
}

/** Test support: another cookie manager; undefined restores the host's. */
export function setWebCookieManager(next: WebCookieStore | undefined): void {
  manager = next;
}
