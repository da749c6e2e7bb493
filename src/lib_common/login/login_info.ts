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

/**
 * The module's mirror of the host's sign-in: the token and the user's profile, fetched from the host when missing.
 *
 * The profile is watched (the watermark, the picture caches): `userInfoStore` tells its listeners of every
 * `setUserInfo` and `logout`, even when the same profile is stored again, and `useStoreValue(userInfoStore)` redraws a
 * view each time. It is a small store rather than MobX because the login state is part of the first page.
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

  // Every store notifies, identical profile or not, so listeners re-read after each host event.
  readonly userInfoStore = new StoreValue<UserInfoModel>(new UserInfoModel(), { notifyEveryWrite: true });

  // Host replies to requests started before the latest logout belong to the signed-out user and are dropped.
  private _session = 0;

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

  /** The stored profile, at once; when it is empty (and not logged out) it is also requested from the host. */
  getUserInfo(): UserInfoModel {
    if (!this.isLoggedOut && this.userInfo.isEmpty) this._requestUserInfo();
    return this.userInfo;
  }

  private _requestUserInfo(): void {
    const session = this._session;
    let reply: Promise<string | null>;
    try {
      reply = Get.find(PlatformApi).getUserInfo();
    } catch (error) {
      logE(`getUserInfo fail:${errorText(error)}`);
      return;
    }
    reply
      .then(async (text) => {
        if (text === null || text === '') return;
        const profile = await UserInfoModel.fromJsonText(text);
        // Checked once the profile is read: the host may sign out while the decoder loads.
        if (session !== this._session) {
          logW('getUserInfo reply dropped: the host signed out meanwhile');
          return;
        }
        this.setUserInfo(profile);
      })
      .catch((error: unknown) => {
        // The stored profile stays as it was; a later call asks again.
        logE(`getUserInfo fail:${errorText(error)}`);
      });
  }

  setUserInfo(userInfo: UserInfoModel): void {
    this.userInfo = userInfo;
    this.isLoggedOut = false;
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

  /** The host's "logout" event. */
  logout(): void {
    this._session += 1;
    this.token = '';
    this.userInfo = new UserInfoModel();
    this.isLoggedOut = true;
    this.userInfoStore.set(this.userInfo);
  }
}
