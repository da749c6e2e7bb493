// Page, preview, app-info and logout handlers: open and close module pages, tell the page about the app.
import { isJsonObject, JsonRecordReader, parseJson, type JsonValue, textForm } from '../../../orvo_network';
import { isLoadableWebUrl } from '../../../platform/web_container';
import { logD } from '../../../orvo_util/log';
import {
  decodeObjectArg,
  firstArgText,
  JavaScriptHandlerBase,
  type JsArgs,
} from '../java_script_handler_base';
import { JavaScriptHandlerCallbackModel as Reply } from '../java_script_handler_callback_model';
import { JavaScriptHandlerType } from '../java_script_handler_type';
import type { JsBridgeServices } from '../js_bridge_services';
import { JsServiceHandler, notShownReply } from '../js_service_handler';

const TAG = 'JsHandlerManager';
export const WEB_VIEW_ROUTE = '/home/web_view';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/**
 * The handlers that open an address in a new web page. Only an absolute http(s) address of another origin is opened:
 * any other text (a script address, the module's own pages) would run inside the module with its bridge.
 */
abstract class JsWebPageOpener extends JsServiceHandler {
  protected openWebPage(url: string): Reply {
    if (!isLoadableWebUrl(url, this.services.moduleOrigin)) return Reply.error(2, '参数错误');
    const opened = this.openOver(WEB_VIEW_ROUTE, { webUrl: url, webTitle: '' });
    return opened === undefined ? notShownReply() : Reply.success();
  }
}

export class JSOpenPageHandler extends JsWebPageOpener {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.openPage;
  }
  handle(args: JsArgs): Promise<Reply> {
    const text = firstArgText(args);
    if (text === undefined) return Promise.resolve(Reply.error(2, '参数为空'));
    const url = JsonRecordReader.of(decodeObjectArg(text), 'openPage').text('url') ?? '';
    return Promise.resolve(this.openWebPage(url));
  }
}

export class JSClosePageHandler extends JsServiceHandler {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.closePage;
  }
  /**
   * Closes this web page's own page: on top it pops as any page does (the module's first page asks the host to close
   * the module page); covered by another page it leaves the stack and the pages above stay; gone, nothing closes.
   */
  handle(): Promise<Reply> {
    switch (this.page.standing) {
      case 'shown':
        this.services.navigator.pop();
        break;
      case 'covered':
        this.page.leaveCoveredPage();
        break;
      case 'gone':
        break;
    }
    return Promise.resolve(Reply.success());
  }
}

export class JSPreviewHandler extends JsWebPageOpener {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.preview;
  }
  handle(args: JsArgs): Promise<Reply> {
    const text = firstArgText(args);
    if (text === undefined) return Promise.resolve(Reply.error(2, '参数为空'));
    if (text === '') return Promise.resolve(Reply.error(2, '参数错误'));
    let value: JsonValue;
    try {
      value = parseJson(text);
    } catch {
      return Promise.resolve(Reply.error(2, '参数错误'));
    }
    if (!isJsonObject(value)) return Promise.resolve(Reply.error(2, '参数错误'));
    const pdf = value.pdf;
    const path = isJsonObject(pdf) ? (JsonRecordReader.of(pdf, 'preview.pdf').text('path') ?? '') : '';
    if (path === '') return Promise.resolve(Reply.error(2, '参数错误'));
    return Promise.resolve(this.openWebPage(path));
  }
}

export class JSAppInfoHandler extends JavaScriptHandlerBase {
  private readonly loginService;
  constructor(private readonly services: JsBridgeServices) {
    super();
    this.loginService = services.newLoginService();
  }
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.appInfo;
  }
  async handle(): Promise<Reply> {
    const user = await this.loginService.getUserInfo();
    const communityId = await this.loginService.defaultProjectNo();
    const { version } = await this.services.platformFacts.packageInfo();
    return Reply.success({
      data: {
        communityId,
        userId: user?.id ?? null,
        appVersion: version,
      },
    });
  }
}

/** Accepted and logged; the page's navigation bar has no right item here. */
export class JSSetNavRightItemHandler extends JavaScriptHandlerBase {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.setNavRightItem;
  }
  handle(args: JsArgs): Promise<Reply> {
    logD(`setNavRightItem: ${textForm(args)}`, TAG);
    return Promise.resolve(Reply.success());
  }
}

export class JSShowAlterMessageHandler extends JavaScriptHandlerBase {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.showAlterMassage;
  }
  handle(args: JsArgs): Promise<Reply> {
    const text = firstArgText(args);
    if (text === undefined) return Promise.resolve(Reply.error(2, '参数为空'));
    const r = JsonRecordReader.of(decodeObjectArg(text), 'needCheckClose');
    const needCheck = r.bool('needCheck') ?? false;
    const message = r.text('message') ?? '';
    logD(`needCheck: ${needCheck}, message: ${message}`, TAG);
    return Promise.resolve(Reply.success());
  }
}

export class JSLogoutHandler extends JsServiceHandler {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.logout;
  }
  async handle(): Promise<Reply> {
    try {
      await this.services.findLogoutService().logout();
      return Reply.success();
    } catch (error) {
      return Reply.error(3, `logout error: ${errorText(error)}`);
    }
  }
}
