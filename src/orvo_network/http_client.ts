import axios, { AxiosError, type AxiosInstance, type AxiosProgressEvent, type AxiosResponse } from 'axios';
import { logE } from '../orvo_util/log';
import { parseJson, toJson } from './lossless_json';
import { getHeader, redactHeaders, setHeader, wireHeaders } from './request_headers';
import { ResponseResult, type JsonReader } from './response_result';
import { textForm } from './text_form';
import {
  HttpFailure,
  HttpReadFailure,
  type HttpExchange,
  type HttpExchangeObserver,
  type HttpFailureKind,
  type HttpInterceptor,
  type HttpReply,
  type HttpRequest,
  type HttpRequestInit,
  type QueryMap,
} from './http_types';

export interface HttpClientOptions {
  baseUrl: string;
  /** Time allowed before the first sign of a reply; 0 means no limit. */
  connectTimeoutMs: number;
  /** Longest silence while the reply comes in; 0 means no limit. */
  receiveTimeoutMs: number;
  /** Longest silence while the body goes out; 0 means no limit. */
  sendTimeoutMs: number;
}

export const DEFAULT_CLIENT_OPTIONS: Readonly<HttpClientOptions> = {
  baseUrl: '',
  connectTimeoutMs: 0,
  receiveTimeoutMs: 0,
  sendTimeoutMs: 0,
};

/**
 * An HTTP client over one axios instance with an interceptor chain of our own. axios would run request
 * interceptors in reverse order of registration and has its own error paths; here every step runs in the order
 * in which it was added, and an error step can turn a failure into an ordinary reply.
 */
export class HttpClient {
  readonly axios: AxiosInstance;
  options: HttpClientOptions;
  private readonly _chain: HttpInterceptor[] = [];
  private readonly _observers = new Set<HttpExchangeObserver>();

  constructor(options: Partial<HttpClientOptions> = {}) {
    this.axios = axios.create();
    this.options = { ...DEFAULT_CLIENT_OPTIONS, ...options };
  }

  get chain(): readonly HttpInterceptor[] {
    return this._chain;
  }

  /** Appends the steps, in list order, to the end of the chain. */
  addInterceptors(steps: readonly HttpInterceptor[]): this {
    this._chain.push(...steps);
    return this;
  }

  /** Puts the steps, in list order, before the step at `index` (at the end when `index` is past it). */
  insertInterceptors(index: number, steps: readonly HttpInterceptor[]): this {
    this._chain.splice(Math.max(0, Math.min(index, this._chain.length)), 0, ...steps);
    return this;
  }

  /** Tells the observer of every finished exchange; returns the function that stops it. */
  observe(observer: HttpExchangeObserver): () => void {
    this._observers.add(observer);
    return () => this._observers.delete(observer);
  }

  get(path: string, init: Omit<HttpRequestInit, 'path' | 'method'> = {}): Promise<HttpReply> {
    return this.request({ ...init, path, method: 'GET' });
  }

  post(
    path: string,
    body?: unknown,
    init: Omit<HttpRequestInit, 'path' | 'method' | 'body'> = {},
  ): Promise<HttpReply> {
    return this.request({ ...init, path, body, method: 'POST' });
  }

  put(
    path: string,
    body?: unknown,
    init: Omit<HttpRequestInit, 'path' | 'method' | 'body'> = {},
  ): Promise<HttpReply> {
    return this.request({ ...init, path, body, method: 'PUT' });
  }

  delete(path: string, init: Omit<HttpRequestInit, 'path' | 'method'> = {}): Promise<HttpReply> {
    return this.request({ ...init, path, method: 'DELETE' });
  }

  /** One request whose reply is read as the envelope, its payload by `readData`. */
  async requestResult<T>(init: HttpRequestInit, readData: JsonReader<T>): Promise<ResponseResult<T>> {
    const reply = await this.request(init);
    return ResponseResult.fromJson(reply.data, readData);
  }

  /**
   * Runs one request through the chain. Resolves with the reply (or the reply an error step made of a failure);
   * rejects with an `HttpFailure` that no step resolved, or with an `HttpReadFailure` for an unreadable reply.
   */
  async request(init: HttpRequestInit): Promise<HttpReply> {
    const track = { request: this._newRequest(init), failure: undefined as HttpFailure | undefined };
    if (this._observers.size === 0) return this._run(track);
    const startedAt = Date.now();
    const exchange: HttpExchange = {
      method: track.request.method,
      url: '',
      requestHeaders: {},
      requestBody: track.request.body,
      startedAt,
      durationMs: 0,
    };
    try {
      const reply = await this._run(track);
      exchange.status = reply.status;
      exchange.replyBody = reply.data;
      return reply;
    } catch (error) {
      exchange.failure = {
        kind: error instanceof HttpFailure ? error.kind : 'read',
        message: error instanceof Error ? error.message : String(error),
      };
      throw error;
    } finally {
      if (track.failure && !exchange.failure) {
        exchange.failure = { kind: track.failure.kind, message: track.failure.message };
      }
      exchange.url = fullUrl(track.request);
      exchange.requestHeaders = redactHeaders(track.request.headers);
      exchange.durationMs = Date.now() - startedAt;
      for (const observer of this._observers) {
        try {
          observer(exchange);
        } catch (error) {
          logE(`exchange observer failed: ${String(error)}`, 'HttpClient');
        }
      }
    }
  }

  private _newRequest(init: HttpRequestInit): HttpRequest {
    return {
      method: (init.method ?? 'GET').toUpperCase(),
      baseUrl: this.options.baseUrl,
      path: init.path,
      query: { ...(init.query ?? {}) },
      headers: { ...(init.headers ?? {}) },
      body: init.body,
      bodyType: init.bodyType ?? 'json',
      connectTimeoutMs: this.options.connectTimeoutMs,
      receiveTimeoutMs: this.options.receiveTimeoutMs,
      sendTimeoutMs: this.options.sendTimeoutMs,
      signal: init.signal,
      onUploadProgress: init.onUploadProgress,
      onDownloadProgress: init.onDownloadProgress,
    };
  }

  private async _run(track: { request: HttpRequest; failure: HttpFailure | undefined }): Promise<HttpReply> {
    let request = track.request;
    let reply: HttpReply;
    try {
      for (const step of this._chain) {
        if (step.onRequest) request = track.request = await untilAborted(step.onRequest(request), request);
      }
      reply = await dispatch(this.axios, request);
    } catch (error) {
      if (error instanceof HttpReadFailure) throw error;
      let failure = asFailure(error, request);
      track.failure = failure;
      for (const step of this._chain) {
        if (!step.onError) continue;
        let outcome: HttpFailure | HttpReply;
        try {
          outcome = await step.onError(failure);
        } catch (stepError) {
          outcome = asFailure(stepError, request);
        }
        if (!(outcome instanceof HttpFailure)) return outcome;
        failure = outcome;
      }
      throw failure;
    }
    for (const step of this._chain) {
      if (step.onResponse) reply = await step.onResponse(reply);
    }
    return reply;
  }
}

/** The request's full address: base URL, path, and the path's own query followed by the query map. */
export function fullUrl(request: Pick<HttpRequest, 'baseUrl' | 'path' | 'query'>): string {
  const { baseUrl, path } = request;
  let url: string;
  if (/^[a-z][a-z\d+\-.]*:/i.test(path) || baseUrl === '') url = path;
  else if (path === '') url = baseUrl;
  else url = `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = encodeQuery(request.query);
  if (query === '') return url;
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  const joiner = head.includes('?') ? (head.endsWith('?') || head.endsWith('&') ? '' : '&') : '?';
  return `${head}${joiner}${query}${tail}`;
}

function encodeQuery(query: QueryMap): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    const values = Array.isArray(value) ? (value as readonly unknown[]) : [value];
    for (const item of values) parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(item))}`);
  }
  return parts.join('&');
}

function untilAborted<T>(step: T | Promise<T>, request: HttpRequest): Promise<T> {
  const signal = request.signal;
  if (!signal) return Promise.resolve(step);
  if (signal.aborted) return Promise.reject(cancelled(request));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(cancelled(request));
    signal.addEventListener('abort', onAbort, { once: true });
    Promise.resolve(step).then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function cancelled(request: HttpRequest, error?: unknown): HttpFailure {
  return new HttpFailure({ kind: 'cancel', request, message: 'The request was cancelled.', error });
}

function asFailure(error: unknown, request: HttpRequest): HttpFailure {
  if (error instanceof HttpFailure) return error;
  return new HttpFailure({
    kind: 'unknown',
    request,
    message: error instanceof Error ? error.message : String(error),
    error,
  });
}

function isBinaryOrForm(body: unknown): boolean {
  return (
    typeof body === 'string' ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body) ||
    (typeof FormData !== 'undefined' && body instanceof FormData) ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    body instanceof URLSearchParams
  );
}

function encodeBody(body: unknown, headers: Record<string, string>): unknown {
  if (body === undefined || body === null) return undefined;
  if (isBinaryOrForm(body)) return body;
  if (getHeader(headers, 'content-type') === undefined)
    setHeader(headers, 'Content-Type', 'application/json; charset=utf-8');
  return toJson(body);
}

function plainHeaders(headers: AxiosResponse['headers'] | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  const source = (typeof headers.toJSON === 'function' ? headers.toJSON() : headers) as Record<
    string,
    unknown
  >;
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String).join(', ') : textForm(value);
  }
  return out;
}

function realUrlOf(response: AxiosResponse, fallback: string): string {
  const raw = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  if (typeof raw?.responseURL === 'string' && raw.responseURL) return raw.responseURL;
  if (typeof raw?.res?.responseUrl === 'string' && raw.res.responseUrl) return raw.res.responseUrl;
  return fallback;
}

const JSON_TYPE = /[/+]json(?:\s*;|\s*$)/i;

/** The reply transformer: a JSON reply is decoded here, on the caller's event loop. */
function decodeBody(data: unknown, headers: Record<string, string>, strict: boolean): unknown {
  if (typeof data !== 'string') return data;
  if (data === '') return null;
  if (!JSON_TYPE.test(headers['content-type'] ?? '')) return data;
  if (!strict) {
    try {
      return parseJson(data);
    } catch {
      return data;
    }
  }
  return parseJson(data);
}

function toReply(response: AxiosResponse, request: HttpRequest, url: string, strict: boolean): HttpReply {
  const headers = plainHeaders(response.headers);
  const reply: HttpReply = {
    request,
    status: response.status,
    statusText: response.statusText,
    headers,
    data: response.data,
    realUrl: realUrlOf(response, url),
  };
  if (request.bodyType !== 'json') return reply;
  try {
    reply.data = decodeBody(response.data, headers, strict);
  } catch (error) {
    logE(`reply of ${url} is not JSON: ${String(error)}`, 'HttpClient');
    throw new HttpReadFailure(`The reply of ${url} is not valid JSON.`, reply, { cause: error });
  }
  return reply;
}

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EHOSTDOWN',
  'EAI_AGAIN',
  'EADDRNOTAVAIL',
]);
const CERTIFICATE_CODE = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_(GET|VERIFY)/;

async function dispatch(client: AxiosInstance, request: HttpRequest): Promise<HttpReply> {
  const url = fullUrl(request);
  const headers = { ...request.headers };
  const data = encodeBody(request.body, headers);
  const controller = new AbortController();
  let phase: 'connect' | 'send' | 'receive' = 'connect';
  let timedOut: { kind: HttpFailureKind; ms: number } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (ms <= 0) return;
    const kind: HttpFailureKind =
      phase === 'connect' ? 'connectionTimeout' : phase === 'send' ? 'sendTimeout' : 'receiveTimeout';
    timer = setTimeout(() => {
      timedOut = { kind, ms };
      controller.abort();
    }, ms);
  };
  const onCallerAbort = () => controller.abort();
  request.signal?.addEventListener('abort', onCallerAbort, { once: true });
  if (request.signal?.aborted) controller.abort();
  arm(request.connectTimeoutMs);

  const onUploadProgress = (event: AxiosProgressEvent) => {
    if (event.total !== undefined && event.loaded >= event.total) {
      phase = 'receive';
      arm(request.receiveTimeoutMs);
    } else {
      phase = 'send';
      arm(request.sendTimeoutMs);
    }
    request.onUploadProgress?.({ loaded: event.loaded, total: event.total });
  };
  const onDownloadProgress = (event: AxiosProgressEvent) => {
    phase = 'receive';
    arm(request.receiveTimeoutMs);
    request.onDownloadProgress?.({ loaded: event.loaded, total: event.total });
  };

  try {
    const response = await client.request<unknown>({
      url,
      method: request.method,
      headers: wireHeaders(headers),
      data,
      responseType: request.bodyType === 'json' ? 'text' : request.bodyType,
      transformRequest: [(body: unknown) => body],
      transformResponse: [(body: unknown) => body],
      validateStatus: (status) => status >= 200 && status < 300,
      signal: controller.signal,
      timeout: 0,
      onUploadProgress: data === undefined ? undefined : onUploadProgress,
      onDownloadProgress,
    });
    return toReply(response, request, url, true);
  } catch (error) {
    if (error instanceof HttpReadFailure) throw error;
    throw classify(error, request, url, timedOut);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    request.signal?.removeEventListener('abort', onCallerAbort);
  }
}

function classify(
  error: unknown,
  request: HttpRequest,
  url: string,
  timedOut: { kind: HttpFailureKind; ms: number } | undefined,
): HttpFailure {
  if (timedOut) {
    return new HttpFailure({
      kind: timedOut.kind,
      request,
      message: `The request to ${url} got no answer within ${timedOut.ms} ms and was aborted.`,
      error,
    });
  }
  if (axios.isCancel(error) || (error instanceof AxiosError && error.code === AxiosError.ERR_CANCELED)) {
    return cancelled(request, error);
  }
  if (!(error instanceof AxiosError)) return asFailure(error, request);
  if (error.response) {
    const reply = toReply(error.response, request, url, false);
    return new HttpFailure({
      kind: 'badResponse',
      request,
      reply,
      message: `The reply has the HTTP status ${error.response.status}, outside 200 to 299.`,
      error,
    });
  }
  const underlying: unknown = error.cause ?? error;
  const code = error.code ?? codeOf(underlying);
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) {
    return new HttpFailure({ kind: 'connectionTimeout', request, message: error.message, error: underlying });
  }
  if (code !== undefined && CONNECTION_CODES.has(code)) {
    return new HttpFailure({ kind: 'connectionError', request, message: error.message, error: underlying });
  }
  if (code !== undefined && CERTIFICATE_CODE.test(code)) {
    return new HttpFailure({ kind: 'badCertificate', request, message: error.message, error: underlying });
  }
  return new HttpFailure({ kind: 'unknown', request, message: error.message, error: underlying });
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** A system-level input/output error underneath (a reset socket, a broken pipe, ...). */
export function isIoError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, syscall, errno } = error as { code?: unknown; syscall?: unknown; errno?: unknown };
  if (typeof syscall === 'string' || typeof errno === 'number') return true;
  return typeof code === 'string' && /^(E[A-Z]{2,}|ERR_STREAM_\w+)$/.test(code);
}
