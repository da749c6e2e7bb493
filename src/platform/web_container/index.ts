export {
  FrameWebContainer,
  type WebContainerEvents,
  type WebContainerHandle,
  type WebJavaScriptHandler,
  type BackForwardList,
  type FrameWebContainerOptions,
} from './frame_web_container';
export {
  acceptPageMessage,
  readPageMessage,
  moduleMessage,
  BRIDGE_MARK,
  type PageMessage,
  type ModuleMessage,
} from './bridge_protocol';
export {
  trustedWebDomains,
  trustedParentDomain,
  isTrustedWebHost,
  isTrustedWebAddress,
  isLoadableWebUrl,
  parseTrustedDomains,
  TRUSTED_WEB_DOMAINS_SETTING,
} from './trusted_web_hosts';
export { webAddress, isWebAddress, isPictureSource } from './web_address';
export {
  HostWebCookieManager,
  webCookieManager,
  setWebCookieManager,
  SET_COOKIE_CHANNEL,
  CLEAR_ALL_COOKIES_CHANNEL,
  type WebCookie,
  type WebCookieManager,
  type WebCookieStore,
} from './web_cookie_manager';
export {
  BrowserWindowMetrics,
  windowMetrics,
  setWindowMetrics,
  type WindowMetrics,
  type WindowMetricsSource,
} from './window_metrics';
export {
  HostAppPlatformFacts,
  appPlatformFacts,
  setAppPlatformFacts,
  PACKAGE_INFO_CHANNEL,
  NOTIFICATION_PERMISSION_CHANNEL,
  type AppPackageInfo,
  type AppPlatformFacts,
} from './app_package_info';
export { settingsAwareLauncher, SETTINGS_SCHEME } from './settings_launcher';
export { previewJpegBase64, PREVIEW_SIZE, PREVIEW_QUALITY } from './image_preview_codec';
