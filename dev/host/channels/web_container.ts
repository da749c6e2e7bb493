// The simulated host's side of the web container: the cookie manager (it records every write and every clear, holds
// the accepted cookies until a clear empties the store, and can refuse or fail the next write or clear), the app's
// package facts and notification permission, the soft keyboard (it shortens the module's frame), settings links
// handed to the "system", and the "user_info" preference a real host keeps for the module.
// Tests drive it through window.simulatedHostWeb.
import { BridgeError } from '../../../src/platform/bridge';
import type { HostChannelApi } from '../host_types';

const SET_COOKIE = 'lib_common.WebCookieApi.setCookie';
const CLEAR_ALL_COOKIES = 'lib_common.WebCookieApi.clearAllCookies';
const PACKAGE_INFO = 'lib_common.AppInfoApi.packageInfo';
const NOTIFICATION_PERMISSION = 'lib_common.AppInfoApi.notificationPermission';
const USER_INFO_PREFERENCE = 'user_info';

export interface CookieWrite {
  url: string;
  name: string;
  value: string;
  domain: string;
  path: string;
  secure: boolean;
  sameSite: string;
  httpOnly: boolean;
  outcome: 'accepted' | 'refused' | 'failed';
}

type Outcome = CookieWrite['outcome'];
type NextOutcome = 'accept' | 'refuse' | 'fail';

export interface SimulatedHostWeb {
  /** Every write in order, whatever became of it since. */
  readonly cookieWrites: CookieWrite[];
  /** How the next cookie write ends; later writes are accepted again. */
  nextCookieWrite: NextOutcome;
  /** The store as it stands: the accepted writes since the last clear, one per domain, path and name. */
  readonly cookies: CookieWrite[];
  /** Every clear of the store in order, by its outcome. */
  readonly cookieClears: Outcome[];
  /** How the next clear ends; later clears are accepted again. */
  nextCookieClear: NextOutcome;
  packageName: string;
  version: string;
  /** What the runtime permission service answers: "granted", "denied", ... */
  notificationPermission: string;
  /** Settings addresses the module handed to the system. */
  readonly launches: string[];
  /** Opens the soft keyboard this tall (CSS px) by shortening the module frame; 0 closes it. */
  keyboard(px: number): void;
}

declare global {
  interface Window {
    simulatedHostWeb?: SimulatedHostWeb;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** ?cookieWrite=refuse or fail: how the first cookie write ends (it happens as the module starts). */
function firstCookieWrite(): NextOutcome {
  const mode = new URLSearchParams(window.location.search).get('cookieWrite');
  return mode === 'refuse' || mode === 'fail' ? mode : 'accept';
}

function outcomeOf(mode: NextOutcome): Outcome {
  return mode === 'accept' ? 'accepted' : mode === 'refuse' ? 'refused' : 'failed';
}

export function install(host: HostChannelApi): void {
  const web: SimulatedHostWeb = {
    cookieWrites: [],
    nextCookieWrite: firstCookieWrite(),
    cookies: [],
    cookieClears: [],
    nextCookieClear: 'accept',
    packageName: 'com.pelm.mall.staff',
    version: '3.8.2',
    notificationPermission: 'granted',
    launches: [],
    keyboard: (px) => setKeyboard(host, px),
  };
  window.simulatedHostWeb = web;

  host.respond(SET_COOKIE, (args) => {
    const a: readonly unknown[] = Array.isArray(args) ? (args as unknown[]) : [];
    const mode = web.nextCookieWrite;
    web.nextCookieWrite = 'accept';
    const write: CookieWrite = {
      url: text(a[0] ?? null),
      name: text(a[1] ?? null),
      value: text(a[2] ?? null),
      domain: text(a[3] ?? null),
      path: text(a[4] ?? null),
      secure: a[5] === true,
      sameSite: text(a[6] ?? null),
      httpOnly: a[7] === true,
      outcome: outcomeOf(mode),
    };
    web.cookieWrites.push(write);
    if (mode === 'accept') {
      const same = web.cookies.findIndex(
        (c) => c.domain === write.domain && c.path === write.path && c.name === write.name,
      );
      if (same >= 0) web.cookies.splice(same, 1);
      web.cookies.push(write);
    }
    // The value is the user's token: the log names the cookie and its domain only.
    host.log(`Cookie ${write.name} → ${write.domain} (${write.outcome})`);
    if (mode === 'fail') throw new BridgeError('cookie-error', 'the cookie store is not available');
    return mode === 'accept';
  });
  host.respond(CLEAR_ALL_COOKIES, () => {
    const mode = web.nextCookieClear;
    web.nextCookieClear = 'accept';
    web.cookieClears.push(outcomeOf(mode));
    host.log(`Cookies: clear all, ${web.cookies.length} held (${outcomeOf(mode)})`);
    if (mode === 'fail') throw new BridgeError('cookie-error', 'the cookie store is not available');
    if (mode === 'accept') web.cookies.length = 0;
    return mode === 'accept';
  });
  host.respond(PACKAGE_INFO, () => ({ packageName: web.packageName, version: web.version }));
  host.respond(NOTIFICATION_PERMISSION, () => web.notificationPermission);

  // A real host keeps the signed-in profile as the module's "user_info" preference, in the older record's form
  // (its user type a text); ?userInfoPref=0 leaves it out.
  const keepPreference = new URLSearchParams(window.location.search).get('userInfoPref') !== '0';
  try {
    const stored = keepPreference ? preferenceForm(host.profile.userInfo) : null;
    if (stored !== null) localStorage.setItem(USER_INFO_PREFERENCE, stored);
    else localStorage.removeItem(USER_INFO_PREFERENCE);
  } catch {
    host.log('user_info 偏好无法写入');
  }

  // Settings links reach the "system": logged, never loaded in the module's frame.
  host.onFrame((frame) =>
    frame.addEventListener('load', () => {
      const doc = frame.contentWindow?.document;
      doc?.addEventListener(
        'click',
        (event) => {
          const target = event.target;
          if (!(target instanceof (frame.contentWindow as Window & typeof globalThis).HTMLAnchorElement))
            return;
          const href = target.getAttribute('href') ?? '';
          if (!href.toLowerCase().startsWith('android.settings:')) return;
          event.preventDefault();
          web.launches.push(href);
          host.log(`系统设置：${href}`);
        },
        true,
      );
    }),
  );
}

/** The profile as the "user_info" preference holds it: the user type as a text. */
function preferenceForm(profile: string | null): string | null {
  if (!profile) return null;
  try {
    const json = JSON.parse(profile) as Record<string, unknown>;
    if (typeof json.userType === 'number') json.userType = String(json.userType);
    return JSON.stringify(json);
  } catch {
    return null;
  }
}

let fullHeight: number | undefined;

function setKeyboard(host: HostChannelApi, px: number): void {
  const frame = host.frame;
  fullHeight ??= frame.getBoundingClientRect().height;
  if (px <= 0) {
    frame.style.height = '';
    host.log('键盘：收起');
  } else {
    frame.style.height = `${Math.max(0, fullHeight - px)}px`;
    host.log(`键盘：${px} px`);
  }
}
