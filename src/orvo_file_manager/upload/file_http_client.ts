import { HttpClient } from '../../orvo_network/http_client';
import type { HttpInterceptor, HttpRequest } from '../../orvo_network/http_types';
import { NetworkConfig } from '../../orvo_network/network_config';

/** The upload paths are relative; they go to the back end the host configured last. */
const followNetworkConfig: HttpInterceptor = {
  onRequest(request: HttpRequest): HttpRequest {
    return { ...request, baseUrl: NetworkConfig.instance.baseUrl };
  },
};

function createClient(): HttpClient {
  // No module headers, no token, no signature and no time-outs (a large file on a slow line must not be cut
  // off). Nor does a transport failure become a reply: each upload service decides what it means (the maker's
  // gives no record, the business one passes it to its caller).
  return new HttpClient().addInterceptors([followNetworkConfig]);
}

let client: HttpClient | undefined;
let factory: () => HttpClient = createClient;

/** The client of the two multipart upload endpoints, apart from the shared one. */
export const FileHttpClient = {
  get instance(): HttpClient {
    client ??= factory();
    return client;
  },

  /** Test support: the next use builds the client with this factory (none: the real one). */
  setFactoryForTest(next?: () => HttpClient): void {
    factory = next ?? createClient;
    client = undefined;
  },
};
