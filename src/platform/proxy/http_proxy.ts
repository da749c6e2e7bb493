/** What a request to route the shared HTTP client through a proxy came to. */
export type HttpProxyOutcome = { applied: true } | { applied: false; reason: string };

/** Routes every later request of the module's HTTP client through `rule` ("PROXY host:port"). */
export type HttpProxySetter = (rule: string) => Promise<HttpProxyOutcome>;

export const PROXY_UNAVAILABLE_REASON = '当前环境不支持设置网络代理';

// A web page cannot choose the proxy of its own requests: the WebView's network stack (or the host) decides.
const browserSetter: HttpProxySetter = () =>
  Promise.resolve({ applied: false, reason: PROXY_UNAVAILABLE_REASON });

let setter: HttpProxySetter = browserSetter;

export function setHttpProxy(rule: string): Promise<HttpProxyOutcome> {
  return setter(rule);
}

/** For a host that can apply a proxy, and for tests; null restores the browser's answer. */
export function setHttpProxySetter(next: HttpProxySetter | null): void {
  setter = next ?? browserSetter;
}
