/*
 * Ends a failed request as a reply, so callers read a dropped connection the same way as a
 * business error. ApiException picks the code and message, which become the reply body. The host
 * gets a report that is not awaited, so a slow host does not hold up the reply.
 */
import { logE } from '../orvo_util/log';
import { ApiException } from './api_exception';
import { PELM_HTTP_EXCEPTION, registeredHost, type NetworkHost } from './host_services';
import { fullUrl } from './http_client';
import type { HttpFailure, HttpInterceptor, HttpReply } from './http_types';
import { textForm } from './text_form';

export interface ExceptionInterceptorOptions {
  tag?: string;
  host?: () => NetworkHost;
}

/** Turns every transport failure into an ordinary reply {code, msg} and tells the host of it. */
export class ExceptionInterceptor implements HttpInterceptor {
  readonly tag: string;
  private readonly _host: () => NetworkHost;

  constructor(options: ExceptionInterceptorOptions = {}) {
    this.tag = options.tag ?? 'ExceptionInterceptor';
    this._host = options.host ?? registeredHost;
  }

  onError(failure: HttpFailure): HttpReply {
    logE(`onError: ${failure.failureMessage ?? 'null'}`, this.tag);
    const exception = ApiException.create(failure);
    logE(`apiException errCode:${exception.code}, errMsg:${exception.msg}`, this.tag);
    const url = fullUrl(failure.request);
    const failed = failure.reply;
    const reply: HttpReply = {
      request: failure.request,
      status: failed?.status,
      statusText: failed?.statusText,
      headers: failed?.headers ?? {},
      data: { code: exception.code, msg: exception.msg },
      realUrl: failed?.realUrl ?? url,
    };
    // A time-out has no reply and reports an empty text; a 404 with a JSON body reports that body,
    // not the envelope built above.
    const body = failed?.data === undefined || failed.data === null ? '' : textForm(failed.data);
    // The catch here covers a host lookup or `report` that throws at once, the one on the promise
    // a later rejection.
    try {
      this._host()
        .report(PELM_HTTP_EXCEPTION, { url, body })
        .catch((error: unknown) => logE(`report ${PELM_HTTP_EXCEPTION} failed: ${String(error)}`, this.tag));
    } catch (error) {
      logE(`report ${PELM_HTTP_EXCEPTION} failed: ${String(error)}`, this.tag);
    }
    return reply;
  }
}
