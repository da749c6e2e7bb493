import { JavaScriptHandlerBase } from './java_script_handler_base';
import type { JsBridgeServices } from './js_bridge_services';

/** A handler that works through the page's services (navigator, events, files, uploads, platform facts). */
export abstract class JsServiceHandler extends JavaScriptHandlerBase {
  constructor(protected readonly services: JsBridgeServices) {
    super();
  }
}
