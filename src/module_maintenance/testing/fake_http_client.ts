// Test support: an HTTP client stand-in that records each request and answers with a scripted reply body, read
// by the method's own reader exactly as the shared client would.
import {
  parseJson,
  ResponseResult,
  type HttpClient,
  type HttpRequestInit,
  type JsonReader,
} from '../../orvo_network';

export interface FakeHttpClient {
  client: HttpClient;
  seen: HttpRequestInit[];
  /** The reply body (JSON text) for the next requests, by path; a path without one answers {"code":0}. */
  replies: Map<string, string>;
}

export function fakeHttpClient(): FakeHttpClient {
  const seen: HttpRequestInit[] = [];
  const replies = new Map<string, string>();
  const fake = {
    requestResult<T>(init: HttpRequestInit, read: JsonReader<T>): Promise<ResponseResult<T>> {
      seen.push(init);
      const text = replies.get(init.path) ?? '{"code":0}';
      return Promise.resolve().then(() => ResponseResult.fromJson(parseJson(text), read));
    },
  };
  return { client: fake as unknown as HttpClient, seen, replies };
}
