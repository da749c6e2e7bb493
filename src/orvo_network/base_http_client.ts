import { logI } from '../orvo_util/log';
import { HttpClient } from './http_client';
import type { HttpInterceptor } from './http_types';
import { NetworkConfig } from './network_config';
import { RequestSignInterceptor } from './request_sign_interceptor';

export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 15_000;

/** The holder of the one HTTP client that every API client of the module uses. */
export class BaseHttpClient {
  private static _instance: BaseHttpClient | undefined;

  /** The shared client; API clients send every request through it. */
  readonly client = new HttpClient();

  static get instance(): BaseHttpClient {
    if (!BaseHttpClient._instance) {
      const holder = new BaseHttpClient();
      BaseHttpClient._instance = holder;
      NetworkConfig._bindClient((url, secret) => holder.baseUrl(url, secret));
      // A configuration that arrived before the first use still installs signing.
      const config = NetworkConfig.instance;
      if (config.accessSecret !== '') holder.baseUrl(config.baseUrl, config.accessSecret);
    }
    return BaseHttpClient._instance;
  }

  /** Test support: forget the shared client (the next `instance` makes a fresh one). */
  static resetForTest(): void {
    BaseHttpClient._instance = undefined;
    NetworkConfig._bindClient(() => undefined);
  }

  /**
   * Appends the steps, in list order, to the end of the chain, but ahead of the signing step when a host
   * configuration installed it first: signing must stay last so that it sees the host's headers.
   */
  interceptors(steps: readonly HttpInterceptor[]): this {
    const signing = this.client.chain.findIndex((step) => step instanceof RequestSignInterceptor);
    if (signing < 0) this.client.addInterceptors(steps);
    else this.client.insertInterceptors(signing, steps);
    return this;
  }

  /** Fresh options: 15 s connect and receive time-outs, no send time-out, the configured base URL. */
  build(): this {
    const baseUrl = NetworkConfig.instance.baseUrl;
    this.client.options = {
      baseUrl,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      sendTimeoutMs: 0,
    };
    logI(`baseUrl:${baseUrl}`);
    return this;
  }

  /** Points the client at a new address; a non-empty secret makes sure the chain signs requests. */
  baseUrl(url: string, accessSecret: string): this {
    this.client.options = { ...this.client.options, baseUrl: url };
    logI(`baseUrl:${url}`);
    if (accessSecret !== '' && !this.client.chain.some((step) => step instanceof RequestSignInterceptor)) {
      this.client.addInterceptors([new RequestSignInterceptor()]);
    }
    return this;
  }
}
