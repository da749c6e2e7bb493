import { setHttpProxy } from '../../platform/proxy';
import { logD, logW } from '../../orvo_util/log';
import { ToastUtil } from '../../orvo_util/toast';

export const PROXY_LOG_TAG = 'DevProxyPage';

/** The proxy rule for an address and port, as typed. */
export function proxyRule(ip: string, port: string): string {
  return `PROXY ${ip}:${port}`;
}

/** Routes the shared HTTP client through a packet-capture proxy, where the platform can. */
export const SetProxyRequest = {
  async setProxy(ip: string, port: string): Promise<void> {
    const rule = proxyRule(ip, port);
    logD(`localProxy=${rule}`, PROXY_LOG_TAG);
    const outcome = await setHttpProxy(rule);
    if (!outcome.applied) {
      logW(`proxy not set: ${outcome.reason}`, PROXY_LOG_TAG);
      ToastUtil.show(outcome.reason);
    }
  },
};
