export { WebViewPage, progressShown, type WebViewPageProps } from './web_view_page';
export {
  WebViewController,
  findWebViewController,
  FORM_CONTENT_FUNCTION,
  FORM_CONTENT_RESULT_HANDLER,
} from './web_view_controller';
export { KeyboardEventBridge, keyboardPayload, type PageFunctionTarget } from './keyboard_event_bridge';
export { ChooseImageSource } from './choose_image_source';
export { JsCallBean } from './js_call_bean';
export { tokenCookieWrites, setCookieForUrl, clearWebCookies, TOKEN_COOKIE_NAME } from './token_cookie';
