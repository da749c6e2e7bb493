import { PlatformApi } from '../../platform/bridge';
import { Get, LocatorController } from '../../platform/locator';
import { logD, logE } from '../../orvo_util/log';
import { SpUtil } from '../../orvo_util/sp';
import { jsonCodec } from '../../orvo_network/json_codec_loader';
import { UserInfo } from './user_info';

const TAG = 'LoginService';

/** The preference holding the last known user record. */
export const USER_INFO_PREFERENCE = 'user_info';

/**
 * The older holder of the user record that the web container's script handlers read. Registered in the locator it
 * also fetches the token; created directly it only reads the stored user.
 */
export class LoginService extends LocatorController {
  token = '';
  userInfo: UserInfo = new UserInfo();

  override onInit(): void {
    logD('init', TAG);
    this.initToken();
  }

  /** Asks the host for the token in the background and keeps a non-empty reply. */
  initToken(): void {
    let reply: Promise<string>;
    try {
      reply = Get.find(PlatformApi).getToken();
    } catch (error) {
      logE(`initToken fail: ${String(error)}`, TAG);
      return;
    }
    reply
      .then((token) => {
        logD(`token.length: ${token.length}`, TAG);
        if (token !== '') this.token = token;
      })
      .catch((error: unknown) => logE(`initToken fail: ${String(error)}`, TAG));
  }

  /**
   * The held user when it has an id; else the stored "user_info" record (kept when read), or null. The stored text
   * is read like a reply, so an id written as a 19-digit number keeps its digits; hence the wait for the decoder.
   */
  async getUserInfo(): Promise<UserInfo | null> {
    if (this.userInfo.id) return this.userInfo;
    const { parseJson } = await jsonCodec();
    const stored = SpUtil.getObj(USER_INFO_PREFERENCE, (json) => UserInfo.fromJson(json), parseJson);
    if (stored) this.userInfo = stored;
    return stored;
  }

  async defaultProjectNo(): Promise<string> {
    return (await this.getUserInfo())?.projectNo ?? '';
  }
}
