import { logW } from '../../orvo_util/log';
import type { PageStanding } from '../web_container/web_view_controller';
import { JavaScriptHandlerBase } from './java_script_handler_base';
import { JavaScriptHandlerCallbackModel as Reply } from './java_script_handler_callback_model';
import type { JsBridgeServices } from './js_bridge_services';

/** What a handler knows of its own web page: where it stands, and how it leaves while another page covers it. */
export interface JsOwnPage {
  readonly standing: PageStanding;
  leaveCoveredPage(): void;
}

/** The answer of a call that would open a page while another page covers the web page (or once it has gone). */
export function notShownReply(): Reply {
  return Reply.error(3, '页面不在前台');
}

/** A handler that works through the page's services (navigator, events, files, uploads, platform facts). */
export abstract class JsServiceHandler extends JavaScriptHandlerBase {
  constructor(
    protected readonly services: JsBridgeServices,
    protected readonly page: JsOwnPage,
  ) {
    super();
  }

  /**
   * Opens a module page over this web page: the promise of its result. Only while the web page is on top: a covered
   * page opens nothing over the page the user reads, and a page that has gone opens nothing (undefined then).
   */
  protected openOver(name: string, args?: unknown): Promise<unknown> | undefined {
    const standing = this.page.standing;
    if (standing !== 'shown') {
      logW(`${this.handlerName}: ${name} not opened, the web page is ${standing}`, 'JsHandlerManager');
      return undefined;
    }
    return this.services.navigator.push(name, args);
  }
}
