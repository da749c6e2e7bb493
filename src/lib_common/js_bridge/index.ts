export { JavaScriptHandlerType } from './java_script_handler_type';
export {
  JavaScriptHandlerCallbackCode,
  JavaScriptHandlerCallbackModel,
  type JsonWritable,
} from './java_script_handler_callback_model';
export {
  JavaScriptHandlerBase,
  firstArgText,
  decodeArg,
  decodeObjectArg,
  type JavaScriptHandlerParseResult,
  type JsArgs,
  type JsObject,
} from './java_script_handler_base';
export { JavaScripHandlerManager, type HandlerHost } from './javascrip_handler_manager';
export {
  defaultJsBridgeServices,
  type JsBridgeServices,
  type JsNavigator,
  type JsLogoutService,
  type FileUploads,
} from './js_bridge_services';
export * from './handlers/js_page_handlers';
export * from './handlers/js_notification_handlers';
export * from './handlers/js_work_order_handlers';
export * from './handlers/js_shop_handlers';
export * from './handlers/js_cache_handlers';
export * from './handlers/js_image_handlers';
