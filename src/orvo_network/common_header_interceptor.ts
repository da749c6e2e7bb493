import { logD, logE, logI, logW } from '../orvo_util/log';
import { withTimeout } from '../orvo_util/utils/with_timeout';
import { PELM_HTTP_EXCEPTION, platformHost, type NetworkHost } from './host_services';
import {
  HttpFailure,
  HttpReadFailure,
  type HttpInterceptor,
  type HttpReply,
  type HttpRequest,
} from './http_types';
import { isJsonMap } from './json_record';
import { redactHeaders, setHeader } from './request_headers';
import { textForm } from './text_form';
import { jsonCodec } from './json_codec_loader';

/** How long a request waits for the host's headers before it fails as a time-out. */
export const HOST_HEADERS_TIMEOUT_MS = 10_000;

export interface CommonHeaderInterceptorOptions {
  tag?: string;
  /** Where the headers come from and reports go; the registered bridge client by default. */
  host?: () => NetworkHost;
  headersTimeoutMs?: number;
}

/** Puts the host's common headers on every request and tells the host of business failures. */
export class CommonHeaderInterceptor implements HttpInterceptor {
  readonly tag: string;
  private readonly _host: () => NetworkHost;
  private readonly _timeoutMs: number;

  constructor(options: CommonHeaderInterceptorOptions = {}) {
    this.tag = options.tag ?? 'CommonHeaderInterceptor';
    this._host = options.host ?? platformHost;
    this._timeoutMs = options.headersTimeoutMs ?? HOST_HEADERS_TIMEOUT_MS;
  }

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    let reply: unknown;
    try {
      reply = await withHostTimeout(this._host().getHeaders(), this._timeoutMs);
    } catch (error) {
      if (error instanceof TimedOut) {
        throw new HttpFailure({
          kind: 'connectionTimeout',
          request,
          message: `The host did not answer getHeaders within ${this._timeoutMs} ms.`,
        });
      }
      throw new HttpFailure({
        kind: 'unknown',
        request,
        message: `getHeaders failed: ${describe(error)}`,
        error,
      });
    }
    // A host value of the wrong kind costs the headers it cannot give, never the request.
    if (!isJsonMap(reply)) {
      logW(`the host's headers are ${Array.isArray(reply) ? 'a list' : 'not a map'}, none set`, this.tag);
      return request;
    }
    logD(`onRequest getHeaders map:${textForm(redactHeaders(reply))}`, this.tag);
    for (const [name, value] of Object.entries(reply)) {
      if (typeof value !== 'string') {
        logW(`header "${name}" from the host is not a text, skipped`, this.tag);
        continue;
      }
      setHeader(request.headers, name, value);
    }
    return request;
  }

  async onResponse(reply: HttpReply): Promise<HttpReply> {
    if (typeof reply.data === 'string' && reply.request.bodyType === 'json') {
      // The JSON codec came with the transport that brought this reply: the import is already settled.
      const { parseJson } = await jsonCodec();
      try {
        reply.data = parseJson(reply.data);
      } catch (error) {
        logE(`onResponse body is not JSON: ${describe(error)}`, this.tag);
        throw new HttpReadFailure(`The reply of ${reply.realUrl} is not valid JSON.`, reply, {
          cause: error,
        });
      }
    }
    // The reply is passed on whatever the check below finds.
    try {
      this._reportServerError(reply);
    } catch (error) {
      logE(`_reportServerError error:${describe(error)}`, this.tag);
    }
    return reply;
  }

  private _reportServerError(reply: HttpReply): void {
    const body = reply.data;
    if (!isJsonMap(body)) throw new TypeError(`the reply body ${textForm(body)} has no "code"`);
    const code = body.code;
    logI(`onResponse code:${textForm(code)}`, this.tag);
    const numeric = typeof code === 'number' || typeof code === 'bigint' ? Number(code) : undefined;
    if (numeric === 0 || numeric === 1080) return;
    const host = this._host();
    host.report(PELM_HTTP_EXCEPTION, { url: reply.realUrl, body: textForm(body) }).catch((error: unknown) => {
      logE(`report ${PELM_HTTP_EXCEPTION} failed: ${describe(error)}`, this.tag);
    });
  }
}

// Made when a wait runs out, never ahead: an error object made while the module loads records the loading stack,
// which costs the start-up a second parse of the whole entry script wherever the browser keeps detailed stacks.
class TimedOut extends Error {}

function withHostTimeout<T>(pending: Promise<T>, ms: number): Promise<T> {
  if (ms <= 0) return pending;
  return withTimeout(
    pending,
    ms,
    () => new TimedOut('timed out'),
    (error) => new Error(describe(error), { cause: error }),
  );
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'object' && error !== null) return textForm(error);
  return String(error);
}
