import { BridgeError, channelError, malformedReply, nullError } from './bridge_error';
import { bridgeLog } from './bridge_log';
import { isBridgeList, isBridgeMap, type BridgeMap, type BridgeValue } from './bridge_value';
import { hostChannels, type HostChannels } from './host_channels';

const API_PATH = 'lib_common.PlatformApi.';

type Operation =
  | 'go'
  | 'notify'
  | 'getUserInfo'
  | 'getToken'
  | 'getHeaders'
  | 'finishModulePage'
  | 'previewFile'
  | 'openGalleryPreview'
  | 'report'
  | 'requestNativeResult'
  | 'interactivePopNotify'
  | 'crashReport';

/**
 * Logs a failed call that nobody awaits and swallows it, so that it never reaches the error zone (which would send it
 * to the host as a crash report, and a failing crash report would report itself again). Only the operation and the
 * error are logged, never the arguments, which may carry tokens.
 */
export function fireAndForget(call: Promise<unknown>, operation: string): void {
  call.catch((e: unknown) => {
    const text =
      e instanceof BridgeError ? `${e.code}: ${e.message}` : e instanceof Error ? e.message : String(e);
    bridgeLog('warning', `${operation} failed: ${text}`);
  });
}

/**
 * The module's calls to its host: one request and one reply per operation. Every failure is a `BridgeError`.
 *
 * The operations that callers usually do not await (go, notify, finishModulePage, report, interactivePopNotify) are
 * contained: their promise still rejects for a caller that awaits it, but a failure nobody awaits is logged once and
 * never becomes an unhandled rejection. `crashReport` never rejects at all.
 */
export class PlatformApi {
  constructor(
    readonly channelSuffix = '',
    private readonly channels: HostChannels = hostChannels,
  ) {}

  private channelName(operation: Operation): string {
    return this.channels.channelName(API_PATH + operation + this.channelSuffix);
  }

  /** Sends the request and returns the reply list of a successful call (zero or one element). */
  private async call(operation: Operation, args: BridgeValue[] | null): Promise<BridgeValue[]> {
    const name = this.channelName(operation);
    const reply = await this.channels.send(API_PATH + operation + this.channelSuffix, args);
    if (reply === undefined) throw channelError(name);
    if (!isBridgeList(reply)) throw malformedReply(name, 'the reply is not a list');
    if (reply.length >= 2) {
      const [code, message, details] = reply;
      if (typeof code !== 'string') throw malformedReply(name, 'the error code is not a text');
      if (message !== null && message !== undefined && typeof message !== 'string') {
        throw malformedReply(name, 'the error message is not a text');
      }
      throw new BridgeError(code, message, details);
    }
    return reply;
  }

  private async result(operation: Operation, args: BridgeValue[] | null): Promise<BridgeValue> {
    const reply = await this.call(operation, args);
    if (reply.length === 0)
      throw malformedReply(this.channelName(operation), 'an empty list where a result is expected');
    return reply[0] ?? null;
  }

  private async required(operation: Operation, args: BridgeValue[] | null): Promise<BridgeValue> {
    const value = await this.result(operation, args);
    if (value === null) throw nullError();
    return value;
  }

  private contained(operation: Operation, call: Promise<unknown>): Promise<void> {
    const done = call.then(() => undefined);
    fireAndForget(done, operation);
    return done;
  }

  /** Opens a host page: a native route path with params, or a host deep link. */
  go(url: string, params?: BridgeMap | null): Promise<void> {
    return this.contained('go', this.call('go', [url, params ?? null]));
  }

  notify(event: string, params?: BridgeMap | null): Promise<void> {
    return this.contained('notify', this.call('notify', [event, params ?? null]));
  }

  /** The profile JSON text; null when the host has none (an empty text is passed on as it is). */
  async getUserInfo(): Promise<string | null> {
    const value = await this.result('getUserInfo', null);
    if (value !== null && typeof value !== 'string') {
      throw malformedReply(this.channelName('getUserInfo'), 'the profile is not a text');
    }
    return value;
  }

  /** The token; the empty text when the host has none. */
  async getToken(): Promise<string> {
    const value = await this.required('getToken', null);
    if (typeof value !== 'string')
      throw malformedReply(this.channelName('getToken'), 'the token is not a text');
    return value;
  }

  /**
   * The host's common headers as it sent them, never absent. A map of texts is what a host should send; a value of
   * another kind, or an entry that is not a text, is the header step's to skip, so one bad entry does not stop every
   * request.
   */
  getHeaders(): Promise<BridgeValue> {
    return this.required('getHeaders', null);
  }

  finishModulePage(): Promise<void> {
    return this.contained('finishModulePage', this.call('finishModulePage', null));
  }

  async previewFile(url: string, fileName?: string | null): Promise<void> {
    await this.call('previewFile', [url, fileName ?? null]);
  }

  async openGalleryPreview(index: number, urls: string[]): Promise<void> {
    await this.call('openGalleryPreview', [index, urls]);
  }

  report(code: string, data?: BridgeMap | null): Promise<void> {
    return this.contained('report', this.call('report', [code, data ?? null]));
  }

  /** The host page's result map; null leaves the caller's state unchanged. */
  async requestNativeResult(route: string, params?: BridgeMap | null): Promise<BridgeMap | null> {
    const value = await this.result('requestNativeResult', [route, params ?? null]);
    if (value === null) return null;
    if (!isBridgeMap(value))
      throw malformedReply(this.channelName('requestNativeResult'), 'the result is not a map');
    return value;
  }

  interactivePopNotify(enabled: boolean): Promise<void> {
    return this.contained('interactivePopNotify', this.call('interactivePopNotify', [enabled]));
  }

  /** Never rejects: a crash report that fails is logged here and goes no further. */
  async crashReport(error: string, stackTrace: string): Promise<void> {
    try {
      await this.call('crashReport', [error, stackTrace]);
    } catch (e) {
      bridgeLog('warning', `crashReport failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
