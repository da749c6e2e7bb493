import type { HeaderMap } from './request_headers';

export type QueryScalar = string | number | boolean | bigint;
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;
export type QueryMap = Record<string, QueryValue>;

/** How the reply body is handed over: `json` decodes a JSON reply (losslessly) and leaves other text as text. */
export type ReplyBodyType = 'json' | 'text' | 'arraybuffer' | 'blob';

export interface TransferProgress {
  loaded: number;
  /** Absent when the size is not known in advance. */
  total?: number;
}

/** What a caller gives for one request; everything but the path has a default. */
export interface HttpRequestInit {
  method?: string;
  /** Relative to the client's base URL, or a full address. May carry a query of its own. */
  path: string;
  query?: QueryMap;
  headers?: HeaderMap;
  /** A plain object or array is sent as JSON; a text, FormData, Blob or byte buffer is sent as it is. */
  body?: unknown;
  bodyType?: ReplyBodyType;
  signal?: AbortSignal;
  onUploadProgress?: (progress: TransferProgress) => void;
  onDownloadProgress?: (progress: TransferProgress) => void;
}

/** One request as it passes the chain; request steps may change any field. */
export interface HttpRequest {
  method: string;
  baseUrl: string;
  path: string;
  query: QueryMap;
  headers: HeaderMap;
  body: unknown;
  bodyType: ReplyBodyType;
  /** 0 means no limit. */
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  sendTimeoutMs: number;
  signal?: AbortSignal;
  onUploadProgress?: (progress: TransferProgress) => void;
  onDownloadProgress?: (progress: TransferProgress) => void;
}

export interface HttpReply {
  request: HttpRequest;
  /** Absent for a reply made up by the chain for a failure that had no HTTP reply. */
  status?: number;
  statusText?: string;
  headers: Record<string, string>;
  data: unknown;
  /** The address that answered, after redirects. */
  realUrl: string;
}

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A transport failure: no usable reply (time-out, refused connection, HTTP error status, cancellation, ...). */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  readonly kind: HttpFailureKind;
  /** The failure's own message; absent when it has none. */
  readonly failureMessage: string | undefined;
  readonly request: HttpRequest;
  /** The reply, when one arrived (an HTTP error status). */
  readonly reply: HttpReply | undefined;
  /** The error underneath (a socket error, a bridge error, ...). */
  readonly error: unknown;

  constructor(init: {
    kind: HttpFailureKind;
    request: HttpRequest;
    message?: string;
    reply?: HttpReply;
    error?: unknown;
  }) {
    super(init.message ?? `HttpFailure [${init.kind}]`);
    this.kind = init.kind;
    this.failureMessage = init.message;
    this.request = init.request;
    this.reply = init.reply;
    this.error = init.error;
  }
}

/**
 * A reply that arrived but could not be read (a body that is not JSON). It ends the request with a rejection,
 * not an envelope, so the caller's reading step reports it as a data failure.
 */
export class HttpReadFailure extends Error {
  override readonly name = 'HttpReadFailure';
  readonly reply: HttpReply | undefined;

  constructor(message: string, reply?: HttpReply, options?: { cause?: unknown }) {
    super(message, options);
    this.reply = reply;
  }
}

/**
 * One step of a client's chain. Requests pass the steps in chain order, then replies come back through them in
 * the same order; a failure goes through the error steps in chain order until one turns it into a reply.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  /** A reply step that throws ends the request as a failed read; later reply steps do not run. */
  onResponse?(reply: HttpReply): HttpReply | Promise<HttpReply>;
  /** Return a reply to end the request with it (later error steps and all reply steps are skipped). */
  onError?(failure: HttpFailure): HttpFailure | HttpReply | Promise<HttpFailure | HttpReply>;
}

/** A finished exchange, as the network inspector sees it. Credential headers are hidden. */
export interface HttpExchange {
  method: string;
  url: string;
  requestHeaders: Record<string, unknown>;
  requestBody: unknown;
  status?: number;
  replyBody?: unknown;
  /** Set when the request ended in a transport failure (even one the chain turned into a reply) or a failed read. */
  failure?: { kind: HttpFailureKind | 'read'; message: string };
  startedAt: number;
  durationMs: number;
}

export type HttpExchangeObserver = (exchange: HttpExchange) => void;
