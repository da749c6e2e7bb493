import type { HttpExchange } from '../../orvo_network';

/** One recorded exchange of the shared HTTP client, as the inspector lists and shows it. */
export interface InspectorResult {
  readonly id: number;
  readonly method: string;
  readonly url: string;
  readonly status: number | undefined;
  readonly startedAt: number;
  readonly durationMs: number;
  /** Credential headers are already hidden by the client. */
  readonly requestHeaders: Readonly<Record<string, unknown>>;
  readonly requestBody: unknown;
  readonly replyBody: unknown;
  readonly failure: string | undefined;
}

let nextId = 1;

export function inspectorResultOf(exchange: HttpExchange): InspectorResult {
  return {
    id: nextId++,
    method: exchange.method,
    url: exchange.url,
    status: exchange.status,
    startedAt: exchange.startedAt,
    durationMs: exchange.durationMs,
    requestHeaders: { ...exchange.requestHeaders },
    requestBody: exchange.requestBody,
    replyBody: exchange.replyBody,
    failure: exchange.failure ? `${exchange.failure.kind}: ${exchange.failure.message}` : undefined,
  };
}
