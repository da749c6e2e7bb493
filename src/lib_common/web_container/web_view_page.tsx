import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Get } from '../../platform/locator';
import { useBackInterceptor, useRoute } from '../../platform/navigator';
import {
  FrameWebContainer,
  isLoadableWebUrl,
  trustedWebDomains,
  type WebContainerHandle,
} from '../../platform/web_container';
import { webUserAgent } from '../../platform/shell';
import { logD, logW } from '../../orvo_util/log';
import { withTimeout } from '../../orvo_util/utils/with_timeout';
import { PageHeader, PageMain } from '../../orvo_ui/controls';
import { DefaultAppBar, PageNotData, closeOwnRoute } from '../../orvo_ui/page';
import { JavaScripHandlerManager } from '../js_bridge/javascrip_handler_manager';
import { KeyboardEventBridge } from './keyboard_event_bridge';
import { setCookieForUrl } from './token_cookie';
import { WebViewController } from './web_view_controller';
import './web_view_page.css';

const TAG = 'webViewPage';
/** Shown instead of a page whose address the container does not load. */
export const WEB_URL_REFUSED_TEXT = '无法打开该网页地址';
/** A host that never answers the cookie write must not keep the page from loading. */
const COOKIE_WRITE_WAIT_MS = 2000;

export interface WebViewPageProps {
  webUrl: string;
  /** undefined: no app bar; any text (also empty): an app bar whose title is the document title. */
  webTitle?: string;
  /** The token cookie's value; none or empty writes no cookie. */
  token?: string;
  enableVerticalDrag?: boolean;
  /** The locator tag of the page's controller; none: untagged. */
  tag?: string;
}

/**
 * The user agent the page's requests should carry: the system web view's, followed directly by "pelm". A frame
 * cannot set it; the host ends its WebView's user agent so (docs/host-bridge.md).
 */
export function _getUserAgent(): string {
  return `${webUserAgent()}pelm`;
}

/**
 * The system Back of a web page: the page's own history first. A second Back while the first is still asking the
 * web view is swallowed, so two quick presses never walk the history twice. Resolves true when the Back is done
 * here (the page went back, the Back was ignored, or the page is gone), false when the page must be left.
 */
export function guardedBack(
  goBack: () => Promise<boolean>,
  isMounted: () => boolean,
): () => Promise<boolean> {
  let inProgress = false;
  return async () => {
    if (inProgress) return true;
    inProgress = true;
    try {
      return (await goBack()) || !isMounted();
    } finally {
      inProgress = false;
    }
  };
}

/** The shown progress: a finished load draws an empty strip. */
export function progressShown(progress: number): number {
  return progress >= 1 ? 0 : Math.max(0, progress);
}

/**
 * The page's own controller, registered under its tag while the slot is free. A second open web page with the
 * same tag keeps working with its own controller; only the registered one is findable.
 */
function useOwnController(tag: string | undefined): WebViewController {
  const [controller] = useState(() => new WebViewController());
  useEffect(() => {
    const registered = !Get.isRegistered(WebViewController, tag);
    if (registered) Get.put(controller, { tag });
    else controller._startLifecycle();
    return () => {
      if (!Get.deleteInstance(controller, { tag })) controller._endLifecycle();
    };
  }, [controller, tag]);
  return controller;
}

export function WebViewPage({
  webUrl,
  webTitle,
  token,
  enableVerticalDrag = false,
  tag,
}: WebViewPageProps): ReactNode {
  const controller = useOwnController(tag);
  const route = useRoute();
  const viewRef = useRef<HTMLDivElement>(null);
  const [title, setTitle] = useState('');
  const [progress, setProgress] = useState(0);
  const mounted = useRef(true);
  controller._context = route ?? null;
  // The token is read when a cookie is written: a new token writes the cookie again, it never rebuilds the view.
  const tokenRef = useRef(token);
  tokenRef.current = token;
  const writeCookieRef = useRef<((url: string) => void) | undefined>(undefined);

  // Not an http(s) address of another origin: a script, a file, the module's own pages or no address at all.
  const refused = !isLoadableWebUrl(webUrl, window.location.origin);

  useEffect(() => {
    mounted.current = true;
    if (refused) {
      logW(`web page not loaded (not an http(s) address of another origin): ${webUrl}`, TAG);
      return () => {
        mounted.current = false;
      };
    }
    const host = viewRef.current;
    if (!host) return undefined;
    const domains = trustedWebDomains();
    let disposed = false;
    const isDisposed = () => disposed;
    const writeCookie = (url: string) => {
      const current = tokenRef.current;
      if (current) void setCookieForUrl(url, current, domains, undefined, isDisposed);
    };
    writeCookieRef.current = writeCookie;
    const handle: WebContainerHandle = new FrameWebContainer(host, {
      onLoadStart: (url, byContainer) => {
        if (url !== undefined && !byContainer) writeCookie(url);
        controller.onMainFrameNavigationStarted(url);
      },
      onNavigationRequested: (url) => {
        if (url !== undefined) writeCookie(url);
        controller.onMainFrameNavigationStarted(url);
      },
      onLoadStop: (url) => controller.onNavigationSettled(url),
      onHistoryUpdated: (url) => controller.onNavigationSettled(url),
      onProgress: (value) => setProgress(value / 100),
      onTitle: (text) => setTitle(text ?? ''),
      onLoadRefused: (url) =>
        logW(`web page not loaded (not an http(s) address of another origin): ${url}`, TAG),
    });
    logD(`user agent: ${_getUserAgent()}`, TAG);
    // The web view exists: the controller gets its handle, the cookie is written, handlers and keyboard start.
    controller.setWebView(handle);
    const manager = new JavaScripHandlerManager(handle, controller);
    manager.registerDefaultHandlers();
    const names = manager.getRegisteredHandlerNames();
    if (names.length > 0) logD(`Registered JS Handlers: [${names.join(', ')}]`, TAG);
    else logW('No JS Handlers registered', TAG);
    const keyboard = new KeyboardEventBridge(handle);
    const start = async () => {
      const first = tokenRef.current;
      if (first) {
        await withTimeout(
          setCookieForUrl(webUrl, first, domains, undefined, isDisposed),
          COOKIE_WRITE_WAIT_MS,
          () => new Error('cookie'),
        ).catch(() => logW('token cookie write still pending; loading anyway', TAG));
      }
      if (disposed) return;
      controller.onMainFrameNavigationStarted(webUrl);
      handle.loadUrl(webUrl);
    };
    void start();
    return () => {
      disposed = true;
      writeCookieRef.current = undefined;
      mounted.current = false;
      keyboard.dispose();
      manager.clearHandlers();
      handle.dispose();
      controller.setWebView(undefined);
    };
  }, [controller, webUrl, refused]);

  const lastToken = useRef(token);
  useEffect(() => {
    if (token === lastToken.current) return;
    lastToken.current = token;
    writeCookieRef.current?.(controller.lastMainFrameUrl ?? webUrl);
  }, [controller, token, webUrl]);

  const [systemBack] = useState(() =>
    guardedBack(
      () => controller.handleBackPressed(),
      () => mounted.current,
    ),
  );
  useBackInterceptor(systemBack);

  const onAppBarBack = () => {
    void controller.handleBackPressed().then((wentBack) => {
      if (!wentBack) closeOwnRoute(route);
    });
  };

  const shown = progressShown(progress);
  return (
    <div className="web-view-page" data-testid="web-view-page">
      {webTitle !== undefined && (
        <PageHeader className="web-view-page__bar">
          <DefaultAppBar title={title} onBackClick={onAppBarBack} />
        </PageHeader>
      )}
      <PageMain className="web-view-page__body">
        {refused ? (
          <PageNotData message={WEB_URL_REFUSED_TEXT} offsetY={0.4} />
        ) : (
          <div
            ref={viewRef}
            className={`web-view-page__view${enableVerticalDrag ? ' web-view-page__view--vertical-drag' : ''}`}
          />
        )}
        <div
          className="web-view-page__progress"
          role="progressbar"
          aria-label="页面加载进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(shown * 100)}
          data-testid="web-view-progress"
        >
          <div className="web-view-page__progress-fill" style={{ width: `${shown * 100}%` }} />
        </div>
      </PageMain>
    </div>
  );
}
