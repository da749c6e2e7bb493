/*
 * Takes an address and a port, hands them to SetProxyRequest and leaves the page shortly
 * afterwards. The back arrow and the confirm button both end in finish(), the button after a
 * delay. The two fields are kept as typed and checked only for being empty.
 */
import { Button, Input } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PlatformApi } from '../../platform/bridge';
import { Get } from '../../platform/locator';
import { logD } from '../../orvo_util/log';
import { CustomNavigator } from '../../orvo_util/navigation';
import { ToastUtil } from '../../orvo_util/toast';
import { CustomAppBar } from '../../lib_common/widgets';
import { DebugPageFrame } from './debug_page_frame';
import { PROXY_LOG_TAG, SetProxyRequest } from './set_proxy_request';

export const PROXY_EMPTY_TOAST = '代理IP或端口为空';
const CLOSE_DELAY_MS = 300;

const fieldStyle: CSSProperties = {
  borderBottom: '1.5px solid #EDEDED',
  padding: '8px 0',
  '--font-size': '15px',
} as CSSProperties;

/** Closes the page, then asks the host to close the module page. */
function finish(): void {
  const navigator = CustomNavigator.instance;
  // At the module's first page a pop would itself ask the host to close; one request is enough.
  if (navigator.navigator.canPop()) navigator.pop(false);
  // A newly made PlatformApi is registered in the locator, so the next lookup finds it instead of
  // making another.
  const api = Get.tryFind(PlatformApi) ?? Get.put(new PlatformApi(''));
  void api.finishModulePage();
}

/** The developer proxy: the packet-capture computer's address and port. */
export function DevProxyPage(): ReactNode {
  const [ip, setIp] = useState('');
  const [port, setPort] = useState('');
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // If the page unmounts during the delay, the pending finish() is dropped and cannot pop whatever
  // page is then on top.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const setProxy = () => {
    if (ip === '' || port === '') {
      ToastUtil.show(PROXY_EMPTY_TOAST);
      return;
    }
    logD(`proxyId:${ip}， port:${port}`, PROXY_LOG_TAG);
    // Not awaited: the page closes after the delay whatever the outcome, and setProxy() shows its
    // own toast when the proxy is not applied.
    void SetProxyRequest.setProxy(ip, port);
    // A second press restarts the wait, so finish() runs once: presses at 0 and 200 ms close the
    // page at 500 ms.
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(finish, CLOSE_DELAY_MS);
  };

  return (
    <DebugPageFrame appBar={<CustomAppBar title="设置网络代理" onBack={finish} />} background="#F5F5F5">
      <div data-testid="dev-proxy-page" style={{ margin: '0 20px' }}>
        <div style={{ ...fieldStyle, marginTop: 50 }}>
          <Input
            data-testid="proxy-ip"
            placeholder="请输入抓包所使用电脑的ip地址"
            value={ip}
            onChange={setIp}
          />
        </div>
        <div style={{ ...fieldStyle, marginTop: 8 }}>
          <Input
            data-testid="proxy-port"
            placeholder="请输入抓包设置的端口"
            value={port}
            onChange={setPort}
          />
        </div>
        <Button
          data-testid="proxy-confirm"
          block
          onClick={setProxy}
          style={{
            marginTop: 30,
            height: 47,
            borderRadius: 4,
            background: '#2196F3',
            color: '#FFFFFF',
            border: 'none',
          }}
        >
          确定
        </Button>
      </div>
    </DebugPageFrame>
  );
}
