import { nextTask } from '../platform/frame/next_task';
import { logE } from '../orvo_util/log';
import { asFailure, cancelled, fullUrl } from './http_common';
import { redactHeaders } from './request_headers';
import { ResponseResult, type JsonReader } from './response_result';
import {
  HttpFailure,
  HttpReadFailure,
  type HttpExchange,
  type HttpExchangeObserver,
  type HttpInterceptor,
  type HttpReply,
  type HttpRequest,
  type HttpRequestInit,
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

export { fullUrl };

// The HTTP library and the reply decoding come with the first request, not with the module's first page.
type Transport = typeof import('./http_transport');
let transport: Promise<Transport> | undefined;
let loaded: Transport | undefined;
const loadTransport = (): Promise<Transport> =>
  (transport ??= import('./http_transport').then((module) => (loaded = module)));

/**
 * The transport, once its script is there. The requests that waited for the script resume together when it
 * arrives: each then sets up its call in a task of its own, as the first yield gave it for its steps.
 */
async function readyTransport(): Promise<Transport> {
  if (loaded) return loaded;
  const module = await loadTransport();
  await nextTask();
  return module;
}

/**
 * An HTTP client over one axios instance with an interceptor chain of our own. axios would run request
 * interceptors in reverse order of registration and has its own error paths; here every step runs in the order
 * in which it was added, and an error step can turn a failure into an ordinary reply.
 */
export class HttpClient {
  options: HttpClientOptions;
  private readonly _chain: HttpInterceptor[] = [];
  private readonly _observers = new Set<HttpExchangeObserver>();

  constructor(options: Partial<HttpClientOptions> = {}) {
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
      // A request is often started while a page builds (a controller's first load): its steps and the set-up of
      // its call run in a task of their own, after the build, not inside it. Requests started together each get
      // their own task this way; one yield is enough.
      await nextTask();
      for (const step of this._chain) {
        if (step.onRequest) request = track.request = await untilAborted(step.onRequest(request), request);
      }
      reply = await (await readyTransport()).dispatch(request);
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

/** A system-level input/output error underneath (a reset socket, a broken pipe, ...). */
export function isIoError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, syscall, errno } = error as { code?: unknown; syscall?: unknown; errno?: unknown };
  if (typeof syscall === 'string' || typeof errno === 'number') return true;
  return typeof code === 'string' && /^(E[A-Z]{2,}|ERR_STREAM_\w+)$/.test(code);
}
