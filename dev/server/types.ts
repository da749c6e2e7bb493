import type { IncomingHttpHeaders } from 'node:http';

/** One request as the demo back end saw it; route handlers get it with its body already read. */
export interface DemoRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The body read as JSON when it is JSON (integers outside the safe range arrive as bigint), else undefined. */
  body: unknown;
  rawBody: Buffer;
  contentType: string;
}

export interface DemoReply {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON; bigint values are written as plain integers, so 19-digit ids survive. */
  json?: unknown;
  text?: string;
  body?: Buffer;
}

export type DemoHandler = (req: DemoRequest, state: DemoState) => DemoReply | Promise<DemoReply>;

/** Runs before the routes; a reply ends the request there (the signature and token checks use this). */
export type DemoMiddleware = (
  req: DemoRequest,
  state: DemoState,
) => DemoReply | undefined | Promise<DemoReply | undefined>;

export interface DemoRouter {
  add(method: string, path: string, handler: DemoHandler): void;
  /** Matches every path that starts with the prefix. */
  addPrefix(method: string, prefix: string, handler: DemoHandler): void;
  use(middleware: DemoMiddleware): void;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
}

/** Shared, mutable state of one running demo back end. Route modules keep their own data in `store`. */
export interface DemoState {
  baseUrl: string;
  tmpDir: string;
  requests: RecordedRequest[];
  /** Free-form settings that tests change through POST /__demo/config (for example the signing secret). */
  config: Record<string, unknown>;
  store: Map<string, unknown>;
}

/** Every file in dev/server/routes exports `register`; the server loads them all in file-name order. */
export type RegisterRoutes = (router: DemoRouter, state: DemoState) => void;
