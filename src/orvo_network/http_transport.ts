/*
 * Sends one request through axios and settles with a decoded reply or a classified failure.
 * `dispatch` prepares address, headers and body, then runs the call under one timer whose limit
 * follows the phase from connect to send to receive. That timer and the caller's signal both end
 * the call through the same abort controller, so a recorded time-out is what tells the two apart
 * afterwards. A 2xx reply goes through `toReply` with strict decoding, and errors go through
 * `classify`. The axios instance is shared between calls; timer, phase and controller belong to a
 * single one.
 */
import axios, { AxiosError, type AxiosInstance, type AxiosProgressEvent, type AxiosResponse } from 'axios';
import { logE } from '../orvo_util/log';
import { asFailure, cancelled, fullUrl } from './http_common';
import {
  HttpFailure,
  HttpReadFailure,
  type HttpFailureKind,
  type HttpReply,
  type HttpRequest,
} from './http_types';
import { parseJson, toJson } from './lossless_json';
import { getHeader, setHeader, wireHeaders } from './request_headers';
import { textForm } from './text_form';

// The wire side of `HttpClient`: one request over axios, its reply decoded, its failure classified. Loaded with the
// first request.

let shared: AxiosInstance | undefined;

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

/**
 * May add a default content type to `headers`, so it must run before the headers are handed to
 * axios, and on a copy the caller does not see.
 */
function encodeBody(body: unknown, headers: Record<string, string>): unknown {
  if (body === undefined || body === null) return undefined;
  // A ready-made body goes out as it is and gets no content type here; a string is therefore not
  // wrapped in JSON quotes.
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
    // Lower-case names let `decodeBody` look up `content-type` directly; repeated values are
    // joined, so `['a', 'b']` becomes `a, b`.
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String).join(', ') : textForm(value);
  }
  return out;
}

/**
 * After a redirect the final address differs from the requested one. A browser's XHR carries it as
 * `responseURL`, Node's response under `res`; with neither, the requested address stands.
 */
function realUrlOf(response: AxiosResponse, fallback: string): string {
  const raw = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  if (typeof raw?.responseURL === 'string' && raw.responseURL) return raw.responseURL;
  if (typeof raw?.res?.responseUrl === 'string' && raw.res.responseUrl) return raw.res.responseUrl;
  return fallback;
}

/**
 * Matches `application/json` and `application/problem+json; charset=utf-8`, but not
 * `application/jsonp`.
 */
const JSON_TYPE = /[/+]json(?:\s*;|\s*$)/i;

/** The reply transformer: a JSON reply is decoded here, on the caller's event loop. */
function decodeBody(data: unknown, headers: Record<string, string>, strict: boolean): unknown {
  if (typeof data !== 'string') return data;
  // Tested before the content type, so an empty reply becomes null instead of a JSON read failure.
  if (data === '') return null;
  if (!JSON_TYPE.test(headers['content-type'] ?? '')) return data;
  // The lenient mode serves error replies: text that does not parse is kept raw, so the bad status
  // stays the reported failure.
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
    // Decoding threw before `reply.data` was replaced, so the reply carried by this failure still
    // holds the raw text.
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

export async function dispatch(request: HttpRequest): Promise<HttpReply> {
  const client = (shared ??= axios.create());
  const url = fullUrl(request);
  // `encodeBody` may write into these headers; the copy keeps `request.headers` unchanged.
  const headers = { ...request.headers };
  const data = encodeBody(request.body, headers);
  const controller = new AbortController();
  let phase: 'connect' | 'send' | 'receive' = 'connect';
  let timedOut: { kind: HttpFailureKind; ms: number } | undefined;
  // One timer per phase: a progress event only moves the time of the last sign of life, and the timer, when it
  // fires early, waits out the rest of the silence (a timer per progress event costs more than the event itself).
  let timer: ReturnType<typeof setTimeout> | undefined;
  let limitMs = 0;
  let lastSign = 0;
  const expire = () => {
    timer = undefined;
    // With a limit of 500 ms and a last sign at 300 ms, the timer fires at 500, finds 200 ms of
    // silence and waits 300 more, so the time-out comes at 800.
    const silentMs = Date.now() - lastSign;
    if (silentMs < limitMs) {
      timer = setTimeout(expire, limitMs - silentMs);
      return;
    }
    // The phase is stored with the abort because axios reports the abort as a plain cancellation.
    timedOut = {
      kind: phase === 'connect' ? 'connectionTimeout' : phase === 'send' ? 'sendTimeout' : 'receiveTimeout',
      ms: limitMs,
    };
    controller.abort();
  };
  const watch = (next: typeof phase, ms: number) => {
    lastSign = Date.now();
    // In an unchanged phase the new `lastSign` is enough, as `expire` reads it when it fires. A
    // new phase or limit replaces the timer, and a limit of 0 leaves the phase without one.
    if (next === phase && ms === limitMs && (timer !== undefined || ms <= 0)) return;
    phase = next;
    limitMs = ms;
    if (timer !== undefined) clearTimeout(timer);
    timer = ms > 0 ? setTimeout(expire, ms) : undefined;
  };
  const onCallerAbort = () => controller.abort();
  request.signal?.addEventListener('abort', onCallerAbort, { once: true });
  // A signal that was aborted earlier sends no further event to the new listener, so its state is
  // checked as well.
  if (request.signal?.aborted) controller.abort();
  watch('connect', request.connectTimeoutMs);

  const onUploadProgress = (event: AxiosProgressEvent) => {
    // Once the body is out, the wait for the reply counts against the receive limit, before any
    // reply byte has come. With an unknown total the send phase lasts until download progress
    // arrives.
    if (event.total !== undefined && event.loaded >= event.total) watch('receive', request.receiveTimeoutMs);
    else watch('send', request.sendTimeoutMs);
    request.onUploadProgress?.({ loaded: event.loaded, total: event.total });
  };
  const onDownloadProgress = (event: AxiosProgressEvent) => {
    watch('receive', request.receiveTimeoutMs);
    request.onDownloadProgress?.({ loaded: event.loaded, total: event.total });
  };
  // Progress is asked of the HTTP library only when something listens: the caller, or a time-out (the first sign of
  // the next phase ends the time-out of the one before).
  const timed = request.connectTimeoutMs > 0 || request.sendTimeoutMs > 0 || request.receiveTimeoutMs > 0;
  // A request without a body gets no upload handler, so its connect limit runs until the first
  // download progress.
  const wantsUpload = timed || request.onUploadProgress !== undefined;
  const wantsDownload = timed || request.onDownloadProgress !== undefined;

  try {
    // The two transformers pass bodies through untouched, since encoding happened above and
    // decoding follows in `toReply`; axios's own JSON handling would otherwise step in. Its
    // time-out is off because `watch` does that work.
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
      onUploadProgress: data === undefined || !wantsUpload ? undefined : onUploadProgress,
      onDownloadProgress: wantsDownload ? onDownloadProgress : undefined,
    });
    return toReply(response, request, url, true);
  } catch (error) {
    // Thrown by `toReply` inside this same `try`; `classify` would turn it into an `unknown`
    // failure and lose the distinction.
    if (error instanceof HttpReadFailure) throw error;
    throw classify(error, request, url, timedOut);
  } finally {
    // Without this a pending timer would outlive the call, and a signal reused for many requests
    // would collect listeners.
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
  // Must come before the cancellation test: a time-out aborts the same controller and would
  // otherwise pass for a cancelled request.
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
  // A status such as 404 lands here, because `validateStatus` makes axios reject it with the
  // response attached.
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
  // The code on the axios error wins; the code of its cause is used when axios gives none.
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

/**
 * Non-text codes count as absent, which lets the failure fall through to `unknown`.
 */
function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}
