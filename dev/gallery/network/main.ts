// The shared HTTP client as the start-up sets it up, driven by the host's networkConfigChanged through the real
// host router; for people and for e2e/network.e2e.ts (window.networkGallery).
import { HostRouter, HostRouterImpl } from '../../../src/app/host_router';
import {
  BaseHttpClient,
  CommonHeaderInterceptor,
  ExceptionInterceptor,
  JsonReaders,
  NetworkConfig,
  ResponseInterceptor,
  apiCall,
  textForm,
  type QueryMap,
} from '../../../src/orvo_network';
import { Get } from '../../../src/platform/locator';
import { PlatformApi } from '../../../src/platform/bridge';

// The platform API, the router and the client are set up while the module loads, before
// networkGallery is put on window, so a caller that finds the global also finds a built client.
Get.put(new PlatformApi(''));
HostRouter.setUp(new HostRouterImpl());
BaseHttpClient.instance
  .interceptors([new CommonHeaderInterceptor(), new ResponseInterceptor(), new ExceptionInterceptor()])
  .build();

interface Outcome {
  ok: boolean;
  /** The payload's or the message's text form. */
  text: string;
}

/**
 * Turns apiCall's two callbacks into one promise. A failure reported through the message callback
 * resolves with ok false instead of rejecting, so callers have to look at ok. A missing message
 * becomes the text 'null', which keeps text a string in both cases.
 */
function request(path: string, query?: QueryMap): Promise<Outcome> {
  return new Promise((resolve) => {
    apiCall(
      BaseHttpClient.instance.client.requestResult({ path, query }, JsonReaders.raw),
      (data) => resolve({ ok: true, text: textForm(data) }),
      (message) => resolve({ ok: false, text: message ?? 'null' }),
    );
  });
}

declare global {
  interface Window {
    networkGallery?: { request: typeof request; baseUrl(): string };
  }
}
// baseUrl is a function so that each call reads the current setting; a plain value would stay at
// what it was when the page loaded.
window.networkGallery = { request, baseUrl: () => NetworkConfig.instance.baseUrl };

const root = document.getElementById('root')!;
root.style.cssText = 'font: 14px sans-serif; padding: 12px';
const title = document.createElement('h3');
title.textContent = '网络请求';
const path = document.createElement('input');
// The sample carries its query string inside the path, because the button below passes no query
// map to request.
path.value = '/pelm-backend-for-frontend/demo/whoami?pageNo=1&shopName=星巴克';
path.style.cssText = 'width: 100%; box-sizing: border-box';
const send = document.createElement('button');
send.textContent = '发送请求';
send.dataset.testid = 'send';
const base = document.createElement('div');
const out = document.createElement('pre');
out.dataset.testid = 'network-out';
out.style.cssText = 'white-space: pre-wrap; word-break: break-all; font-size: 12px';
send.onclick = () => {
  // Read again on each click, so a base URL changed since the last request shows up here. An empty
  // one is shown as the same-origin label.
  base.textContent = `baseUrl: ${NetworkConfig.instance.baseUrl || '(同源)'}`;
  void request(path.value).then((outcome) => {
    out.textContent = `${outcome.ok ? '成功' : '失败'}: ${outcome.text}`;
  });
};
root.append(title, path, send, base, out);
