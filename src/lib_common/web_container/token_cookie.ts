import { textForm } from '../../orvo_network';
import {
  trustedParentDomain,
  webCookieManager,
  type WebCookie,
  type WebCookieManager,
  type WebCookieStore,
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

/** The writes of every web view that the host has not answered yet: a clear of the store waits for them. */
const inFlight = new Set<Promise<unknown>>();

function track<T>(pending: Promise<T>): Promise<T> {
  const settled = pending.then(
    () => undefined,
    () => undefined,
  );
  inFlight.add(settled);
  void settled.then(() => inFlight.delete(settled));
  return pending;
}

/**
 * Writes the token cookie for an address; a refused or failed write is logged and never stops the page.
 * `stopped` is asked before each write: a page that has gone starts no further write.
 */
export async function setCookieForUrl(
  address: string,
  token: string | undefined | null,
  domains: readonly string[],
  manager: WebCookieManager = webCookieManager(),
  stopped: () => boolean = () => false,
): Promise<void> {
  for (const cookie of tokenCookieWrites(address, token, domains)) {
    if (stopped()) return;
    try {
      const accepted = await track(manager.setCookie(cookie));
      if (!accepted) logW(`setCookie returned false. domain=${cookie.domain} url=${address}`, TAG);
    } catch (error) {
      logE(`setCookie error. domain=${cookie.domain} url=${address} error=${textForm(error)}`, TAG);
    }
  }
}

/** How long a clear waits for the writes still out; a host that never answers one must not hold the clear. */
const CLEAR_WAIT_MS = 2000;
/** Clears sent at most: one, and one more for each round of writes that answered only after a clear went out. */
const CLEAR_ROUNDS = 3;

function settledOrLater(pending: Promise<unknown>[], ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void Promise.all(pending).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Empties the web view's cookie store so that no cookie of any web page remains, whatever order the host answers
 * in: the clear goes out once the token writes still out have been answered, and goes out again when a write was
 * still unanswered as it went (that write may have landed after it). Resolves with the last clear's answer; a
 * failed clear rejects.
 */
export async function clearWebCookies(
  store: WebCookieStore = webCookieManager(),
  waitMs = CLEAR_WAIT_MS,
): Promise<boolean> {
  let cleared = false;
  for (let round = 0; round < CLEAR_ROUNDS; round += 1) {
    if (inFlight.size > 0) await settledOrLater([...inFlight], waitMs);
    const outstanding = inFlight.size > 0;
    cleared = await store.clearAllCookies();
    if (!outstanding && inFlight.size === 0) return cleared;
  }
  return cleared;
}
