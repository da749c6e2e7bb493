import { hostChannels, type HostChannels } from '../bridge/host_channels';
import { hostResult } from './host_result';

/** The host's cookie manager: it also serves the WebView (here: the frame) the container shows. */
export const SET_COOKIE_CHANNEL = 'lib_common.WebCookieApi.setCookie';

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

/** Writes cookies through the host: [url, name, value, domain, path, secure, sameSite, httpOnly] → [accepted]. */
export class HostWebCookieManager implements WebCookieManager {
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
}

let manager: WebCookieManager | undefined;

export function webCookieManager(): WebCookieManager {
  manager ??= new HostWebCookieManager();
  return manager;
}

/** Test support: another cookie manager; undefined restores the host's. */
export function setWebCookieManager(next: WebCookieManager | undefined): void {
  manager = next;
}
