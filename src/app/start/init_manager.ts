import { PlatformApi } from '../../platform/bridge';
import { Get } from '../../platform/locator';
import { stackText } from '../../platform/navigator';
import { loadWebUserAgent } from '../../platform/shell';
import { logE } from '../../orvo_util/log';
import { textForm } from '../../orvo_util/utils/text_form';
import { SpUtil } from '../../orvo_util/sp';
import {
  BaseHttpClient,
  CommonHeaderInterceptor,
  ExceptionInterceptor,
  ResponseInterceptor,
} from '../../orvo_network';
import { LoginInfo } from '../../lib_common/login/login_info';
import { HostRouter, HostRouterImpl } from '../host_router';
import { AppUpdateService, DebugHelper, HomeTabSwitchService } from '../services';

/** The start-up sequence; one instance runs `init` once. */
export class InitManager {
  /** `reportUncaught` is the error zone's report: a failure nobody else handles ends there. */
  constructor(private readonly reportUncaught: (error: unknown, stackTrace: string) => void) {}

  /** Completes when the preferences store is open, the host router and the HTTP client are set up and the user agent is known. */
  async init(): Promise<void> {
    Get.put(new PlatformApi(''));
    Get.put(new HomeTabSwitchService());
    Get.put(new AppUpdateService());
    await SpUtil.init();
    DebugHelper.instance.isDebug = true;
    // The router and the client options go in without a pause: no host message can be handled before the client
    // has its interceptors and base URL.
    HostRouter.setUp(new HostRouterImpl());
    BaseHttpClient.instance
      .interceptors([
        new CommonHeaderInterceptor({ tag: 'CommonHeaderInterceptor' }),
        new ResponseInterceptor(),
        new ExceptionInterceptor({ tag: 'ExceptionInterceptor' }),
      ])
      .build();
    await loadWebUserAgent();
    void this._initLoginInfo();
  }

  /**
   * Loads the profile, then asks for the token; the login state fills in whenever the replies arrive. A profile the
   * host cannot give or the module cannot read (not a JSON object, a wrong field type, nested past the decoder's
   * bound) is logged with its error and ends the step before the token request: the token is then asked for by
   * `LoginInfo.getToken` as soon as a page needs it.
   */
  async _initLoginInfo(): Promise<void> {
    let api: PlatformApi;
    try {
      api = Get.find(PlatformApi);
      // Stored once read; an empty or absent profile leaves the login state as it is.
      await LoginInfo.instance.loadUserInfo(api);
    } catch (error) {
      logStepError('initLoginInfo', error);
      return;
    }
    try {
      // Not awaited; a failed token request is not this step's to handle and goes to the error zone.
      api
        .getToken()
        .then((token) => {
          if (token !== '') LoginInfo.instance.setToken(token);
        })
        .catch((error: unknown) => this.reportUncaught(error, stackText(error)));
    } catch (error) {
      logStepError('initToken', error);
    }
  }
}

/** The error line of a start-up step; `textForm` is bounded and never throws, whatever the error is. */
function logStepError(step: string, error: unknown): void {
  logE(`${step} error: ${textForm(error)}`);
}
