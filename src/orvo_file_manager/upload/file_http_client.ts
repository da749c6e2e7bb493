import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from '../../orvo_network/base_http_client';
import { HttpClient, type HttpClientOptions } from '../../orvo_network/http_client';
import type { HttpInterceptor, HttpRequest } from '../../orvo_network/http_types';
import { NetworkConfig } from '../../orvo_network/network_config';

/** The upload paths are relative; they go to the back end the host configured last. */
const followNetworkConfig: HttpInterceptor = {
  onRequest(request: HttpRequest): HttpRequest {
    return { ...request, baseUrl: NetworkConfig.instance.baseUrl };
  },
};

export type FileClientTimeouts = Pick<
  HttpClientOptions,
  'connectTimeoutMs' | 'sendTimeoutMs' | 'receiveTimeoutMs'
>;

/**
 * The network layer's time-outs: 15 s to the first sign of a reply and 15 s of silence while it comes in. The body
 * going out has a bound of the same length, but of silence too: a large file on a slow line that keeps moving is
 * not cut off, while a back end that stops taking it, or never answers, fails the upload instead of holding it.
 */
export const FILE_CLIENT_TIMEOUTS: Readonly<FileClientTimeouts> = {
  connectTimeoutMs: CONNECT_TIMEOUT_MS,
  sendTimeoutMs: RECEIVE_TIMEOUT_MS,
  receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
};

/**
 * No module headers, no token and no signature. Nor does a transport failure (a time-out included) become a reply:
 * each upload service decides what it means (the maker's gives no record, the business one passes it on).
 */
export function createFileHttpClient(timeouts: FileClientTimeouts = FILE_CLIENT_TIMEOUTS): HttpClient {
  return new HttpClient({ ...timeouts }).addInterceptors([followNetworkConfig]);
}

let client: HttpClient | undefined;
let factory: () => HttpClient = createFileHttpClient;

/** The client of the two multipart upload endpoints, apart from the shared one. */
export const FileHttpClient = {
  get instance(): HttpClient {
    client ??= factory();
    return client;
  },

  /** Test support: the next use builds the client with this factory (none: the real one). */
  setFactoryForTest(next?: () => HttpClient): void {
    factory = next ?? createFileHttpClient;
    client = undefined;
  },
};
