import {
  trustedParentDomain,
  webCookieManager,
  type WebCookie,
  type WebCookieManager,
} from '../../platform/web_container';
import { logD, logE, logW } from '../../orvo_util/log';

const TAG = 'webViewPage';
export const TOKEN_COOKIE_NAME = 'pelm';

/**
 * The token cookie writes for an address: none without a token, for an unreadable address, a scheme other than
 * http(s) or an untrusted host; else the host itself, then "." + the trusted parent domain.
 */
export function tokenCookieWrites(
  address: string,
  token: string | undefined | null,
  domains: readonly string[],
): WebCookie[] {
  if (!token || address === '') return [];
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return [];
  }
  const scheme = url.protocol.toLowerCase();
  if (scheme !== 'http:' && scheme !== 'https:') return [];
  const host = url.hostname;
  const parent = trustedParentDomain(host, domains);
  if (parent === undefined) {
    logD(`token cookie skipped for untrusted host: ${host}`, TAG);
    return [];
  }
  const cookie = (domain: string): WebCookie => ({
    url: address,
    name: TOKEN_COOKIE_NAME,
    value: token,
    domain,
    path: '/',
    secure: true,
    sameSite: 'None',
    httpOnly: false,
  });
  return [cookie(host), cookie(`.${parent}`)];
}

/** Writes the token cookie for an address; a refused or failed write is logged and never stops the page. */
export async function setCookieForUrl(
  address: string,
  token: string | undefined | null,
  domains: readonly string[],
  manager: WebCookieManager = webCookieManager(),
): Promise<void> {
  for (const cookie of tokenCookieWrites(address, token, domains)) {
    try {
      const accepted = await manager.setCookie(cookie);
      if (!accepted) logW(`setCookie returned false. domain=${cookie.domain} url=${address}`, TAG);
    } catch (error) {
      logE(`setCookie error. domain=${cookie.domain} url=${address} error=${String(error)}`, TAG);
    }
  }
}
