import { PlatformApi } from '../../platform/bridge';
import { Get } from '../../platform/locator';
import { logE, logW } from '../../orvo_util/log';
import { StoreValue } from '../../orvo_util/store';
import { textForm } from '../../orvo_util/utils/text_form';
import { UserInfoModel } from './user_info_model';

/** The error of a log line: bounded, and never a throw of its own, whatever the error is. */
function errorText(error: unknown): string {
  return textForm(error);
}

/** Whether two decoded JSON values are the same value (key order aside). */
function sameJson(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  const aMap = a as Record<string, unknown>;
  const bMap = b as Record<string, unknown>;
  return aKeys.every((key) => Object.hasOwn(bMap, key) && sameJson(aMap[key], bMap[key]));
}

function sameProfile(a: UserInfoModel, b: UserInfoModel): boolean {
  return a === b || sameJson(a.toJson(), b.toJson());
}

/**
 * The module's mirror of the host's sign-in: the token and the user's profile, fetched from the host when missing.
 *
 * The profile is watched (the watermark, the picture caches): `userInfoStore` tells its listeners when the stored
 * profile changes (a `setUserInfo` of another profile, a `logout` that empties it), and `useStoreValue(userInfoStore)`
 * redraws a view each time. The same profile stored again tells nobody: a listener that asks for the profile again
 * would otherwise hear of its own answer for ever. It is a small store rather than MobX because the login state is
 * part of the first page.
 */
export class LoginInfo {
  private static _instance: LoginInfo | undefined;

  static get instance(): LoginInfo {
    LoginInfo._instance ??= new LoginInfo();
    return LoginInfo._instance;
  }

  /** Test support: a fresh, empty login state. */
  static resetForTest(): void {
    LoginInfo._instance = undefined;
  }

  /** The token as stored last; its listeners hear of every change (the open web pages write their cookie again). */
  readonly tokenStore = new StoreValue<string>('');
  userInfo: UserInfoModel = new UserInfoModel();
  /** True after the host's logout until a profile is stored again or the host signs in. */
  isLoggedOut = false;

  readonly userInfoStore = new StoreValue<UserInfoModel>(new UserInfoModel());

  // Host replies to requests started before the latest logout belong to the signed-out user and are dropped.
  private _session = 0;
  // A profile has been stored since the start or the last logout. One without names (only an id and a mobile
  // number, or no field at all) is still the host's answer: asking again would give the same.
  private _hasProfile = false;
  // The profile request the host has not answered yet; while it is out, nobody asks again.
  private _profileRequest: Promise<UserInfoModel | null> | undefined;

  private constructor() {}

  get token(): string {
    return this.tokenStore.get();
  }

  set token(value: string) {
    this.tokenStore.set(value);
  }

  /** The profile as last stored; read it through `userInfoStore` to hear of the next one. */
  get userInfoObservable(): UserInfoModel {
    return this.userInfoStore.get();
  }

  /**
   * The stored profile, at once; while none has been stored (and not logged out) it is also requested from the
   * host, unless a request is out already.
   */
  getUserInfo(): UserInfoModel {
    if (!this.isLoggedOut && !this._hasProfile) this._requestUserInfo();
    return this.userInfo;
  }

  /**
   * Asks the host for the profile and stores it once read; resolves with the profile stored, or null when the host
   * has none (or signed out meanwhile). While one such request is out, every caller shares it, the start-up's
   * included, so the host is asked at most once at a time. Rejects when the request fails or the profile cannot be
   * read; the stored profile then stays as it was.
   */
  loadUserInfo(api: PlatformApi): Promise<UserInfoModel | null> {
    if (this._profileRequest) return this._profileRequest;
    const request = this._fetchUserInfo(api, this._session);
    this._profileRequest = request;
    const done = (): void => {
      if (this._profileRequest === request) this._profileRequest = undefined;
    };
    // Both outcomes are handled here; each caller handles the result itself.
    void request.then(done, done);
    return request;
  }

  private async _fetchUserInfo(api: PlatformApi, session: number): Promise<UserInfoModel | null> {
    const text = await api.getUserInfo();
    if (text === null || text === '') return null;
    const profile = await UserInfoModel.fromJsonText(text);
    // Checked once the profile is read: the host may sign out while the decoder loads.
    if (session !== this._session) {
      logW('getUserInfo reply dropped: the host signed out meanwhile');
      return null;
    }
    this.setUserInfo(profile);
    return profile;
  }

  private _requestUserInfo(): void {
    if (this._profileRequest) return;
    let api: PlatformApi;
    try {
      api = Get.find(PlatformApi);
    } catch (error) {
      logE(`getUserInfo fail:${errorText(error)}`);
      return;
    }
    // The stored profile stays as it was on a failure; a later call asks again.
    this.loadUserInfo(api).catch((error: unknown) => logE(`getUserInfo fail:${errorText(error)}`));
  }

  /** Stores the profile; its listeners hear of it when it differs from the one stored. */
  setUserInfo(userInfo: UserInfoModel): void {
    const unchanged = this._hasProfile && sameProfile(userInfo, this.userInfo);
    this._hasProfile = true;
    this.isLoggedOut = false;
    if (unchanged) return;
    this.userInfo = userInfo;
    this.userInfoStore.set(userInfo);
  }

  /** The stored token, at once (may be ""); when empty it is also requested from the host. */
  getToken(): string {
    if (this.token === '') this._requestToken();
    return this.token;
  }

  private _requestToken(): void {
    const session = this._session;
    let reply: Promise<string>;
    try {
      reply = Get.find(PlatformApi).getToken();
    } catch (error) {
      logE(`getToken fail:${errorText(error)}`);
      return;
    }
    reply
      .then((token) => {
        if (session === this._session) this.setToken(token);
      })
      .catch((error: unknown) => logE(`getToken fail:${errorText(error)}`));
  }

  /** Stores the token when it is present and not empty; an empty reply never overwrites a stored token. */
  setToken(token: string | null | undefined): void {
    if (token === null || token === undefined || token === '') return;
    this.token = token;
  }

  clearToken(): void {
    this.token = '';
  }

  /**
   * The host's "login" event: stores the new token (when given) and ends the logged-out state, so the next
   * `getUserInfo` fetches the profile of whoever signed in.
   */
  login(token: string | null | undefined): void {
    this.setToken(token);
    this.isLoggedOut = false;
  }

  /** The host's "logout" event; the listeners hear of it when a profile with content was stored. */
  logout(): void {
    this._session += 1;
    this.token = '';
    this._hasProfile = false;
    this.isLoggedOut = true;
    const empty = new UserInfoModel();
    if (sameProfile(empty, this.userInfo)) return;
    this.userInfo = empty;
    this.userInfoStore.set(empty);
  }
}
