/*
 * Connects the calls of a web page to the handler objects that answer them. Registration runs in
 * two steps: the handlers are collected in a map by type, then each one in the map is added to the
 * web view under its wire name. From then on a page call arrives at `call` with the handler and
 * the page's arguments, and leaves as one JSON text. Whatever a handler throws ends there as a
 * code −1 reply. The services and the web view controller are shared by the handlers built here.
 */
import type { WebContainerHandle } from '../../platform/web_container';
import { textForm } from '../../orvo_network';
import { logD, logE, logI } from '../../orvo_util/log';
import type { WebViewController } from '../web_container/web_view_controller';
import type { JavaScriptHandlerBase, JsArgs } from './java_script_handler_base';
import { JavaScriptHandlerCallbackModel } from './java_script_handler_callback_model';
import type { JavaScriptHandlerType } from './java_script_handler_type';
import { defaultJsBridgeServices, type JsBridgeServices } from './js_bridge_services';
import {
  JSChooseAndUploadImageHandler,
  JsChooseImageHandler,
  JSUploadImageByOssTypeHandler,
  JSUploadImageHandler,
} from './handlers/js_image_handlers';
import {
  JSGetCacheHandler,
  JSGetDraftEntranceStatusHandler,
  JSOpenDraftPageHandler,
  JSSetCacheHandler,
  JSSubmitDraftHandler,
} from './handlers/js_cache_handlers';
import {
  JSGetNotificationStatusHandler,
  JSOpenNotificationHandler,
  JSRefreshSummaryHandler,
  JSSendRefreshNoticeHandler,
} from './handlers/js_notification_handlers';
import {
  JSAppInfoHandler,
  JSClosePageHandler,
  JSLogoutHandler,
  JSOpenPageHandler,
  JSPreviewHandler,
  JSSetNavRightItemHandler,
  JSShowAlterMessageHandler,
} from './handlers/js_page_handlers';
import {
  JSChooseStoreAssistantHandler,
  JSChooseStoreItemHandler,
  JSRefreshShopDetailHandler,
} from './handlers/js_shop_handlers';
import {
  JSCreateWorkOrderHandler,
  JSDecorationHandler,
  JSOpenWorkOrderDetailPageHandler,
  JSPlanTaskExceptionHandler,
} from './handlers/js_work_order_handlers';

const TAG = 'JsHandlerManager';

/** What the manager needs of the web view: page-callable handlers by name. */
export type HandlerHost = Pick<WebContainerHandle, 'addJavaScriptHandler'>;

/**
 * Gives the bare message for the log: an Error("boom") reads "boom". The reply in `call` uses
 * textForm instead, which yields "Error: boom".
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/**
 * The named handlers of one web page. The web view only hands page calls to them for trusted pages (the
 * container's origin check), so a page reached by a link from elsewhere can call none of them.
 */
export class JavaScripHandlerManager {
  /**
   * Keeps insertion order, which getRegisteredHandlerNames exposes. A second handler of the same
   * type replaces the first but keeps its place.
   */
  private readonly handlers = new Map<JavaScriptHandlerType, JavaScriptHandlerBase>();

  constructor(
    private readonly webView: HandlerHost,
    private readonly controller: WebViewController,
    private readonly services: JsBridgeServices = defaultJsBridgeServices(),
  ) {}

  /**
   * Builds a fresh set of handlers, stores them and adds the whole map to the web view. Pages can
   * reach the handlers only after this has run.
   */
  registerDefaultHandlers(): void {
    const s = this.services;
    const c = this.controller;
    // The order here is the order of the registered names, which a test pins. Mind the constructor
    // arguments: the image handlers take the controller first, the others that need both take the
    // services first.
    const all: JavaScriptHandlerBase[] = [
      new JSOpenPageHandler(s, c),
      new JSClosePageHandler(s, c),
      new JSAppInfoHandler(s),
      new JSChooseStoreItemHandler(s, c),
      new JSChooseStoreAssistantHandler(s, c),
      new JSRefreshShopDetailHandler(s, c),
      new JSDecorationHandler(s, c),
      new JSPlanTaskExceptionHandler(s, c),
      new JsChooseImageHandler(c, s),
      new JSChooseAndUploadImageHandler(c, s),
      new JSUploadImageHandler(c),
      new JSUploadImageByOssTypeHandler(c, s),
      new JSPreviewHandler(s, c),
      new JSGetNotificationStatusHandler(s, c),
      new JSOpenNotificationHandler(s, c),
      new JSSendRefreshNoticeHandler(s, c),
      new JSCreateWorkOrderHandler(s, c),
      new JSOpenWorkOrderDetailPageHandler(s, c),
      new JSShowAlterMessageHandler(),
      new JSOpenDraftPageHandler(s, c),
      new JSGetDraftEntranceStatusHandler(),
      new JSSubmitDraftHandler(),
      new JSSetNavRightItemHandler(),
      new JSRefreshSummaryHandler(s, c),
      new JSSetCacheHandler(s, c),
      new JSGetCacheHandler(s, c),
      new JSLogoutHandler(s, c),
    ];
    // The map must be complete before _registerAll, which walks it once.
    for (const handler of all) this._registerHandlerInternal(handler);
    this._registerAll();
  }

  /**
   * Fills the map only. A handler entered before registerDefaultHandlers is added to the web view
   * along with the defaults, unless a default of the same type replaces it first.
   */
  _registerHandlerInternal(handler: JavaScriptHandlerBase): void {
    this.handlers.set(handler.handlerType, handler);
  }

  private _registerAll(): void {
    for (const handler of this.handlers.values()) {
      this._registerHandlerToWebView(handler);
      logD(`已注册 JS Handler: ${handler.handlerName}`, TAG);
    }
  }

  private _registerHandlerToWebView(handler: JavaScriptHandlerBase): void {
    const name = handler.handlerName;
    // The callback holds the handler object itself and does not look it up in the map at call
    // time.
    this.webView.addJavaScriptHandler(name, (args) => this.call(handler, args));
  }

  /** Runs one page call; always answers exactly one envelope text. */
  async call(handler: JavaScriptHandlerBase, args: JsArgs): Promise<string> {
    const name = handler.handlerName;
    try {
      // The arguments are the page's: their bounded text form, which never throws (bigint, cycles, depth).
      logI(`JS 调用：${name}, 参数：${textForm(args)}`, TAG);
      // Awaited inside the try, so a synchronous throw and a rejected promise are both caught.
      // Writing the text on the next line is covered too: reply data nested too deep becomes a −1
      // reply.
      const reply = await handler.handle(args);
      return reply.toJsonText();
    } catch (error) {
      // A thrown value that is no Error has no stack; the log then shows an empty one.
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      logE(`JS Handler 执行错误：${name}, 错误：${errorText(error)}, 堆栈：${stack}`, TAG);
      // The page sees the error's text but not its stack, which stays in the log.
      return JavaScriptHandlerCallbackModel.error(
        -1,
        `Handler execution failed: ${textForm(error)}`,
      ).toJsonText();
    }
  }

  /**
   * Returns a new array of wire names, so changing it does not touch the map.
   */
  getRegisteredHandlerNames(): string[] {
    return [...this.handlers.values()].map((h) => h.handlerName);
  }

  /**
   * Empties the map; getRegisteredHandlerNames returns an empty list until handlers are entered
   * again.
   */
  clearHandlers(): void {
    this.handlers.clear();
    logD('已清空所有 JS Handlers', TAG);
  }
}
