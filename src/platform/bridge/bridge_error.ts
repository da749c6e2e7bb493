import type { BridgeValue } from './bridge_value';

/** The module's own codes; any other code comes from the host and passes through unchanged. */
export const CHANNEL_ERROR = 'channel-error';
export const NULL_ERROR = 'null-error';
/** A failure inside a handler of a host-to-module channel. */
export const HANDLER_ERROR = 'error';
/** A reply that does not have the form of its channel (or bytes that do not decode). */
export const MALFORMED_REPLY = 'malformed-reply';
/** A request that cannot be written (a value kind the wire does not carry). */
export const ENCODE_ERROR = 'encode-error';

export const NULL_ERROR_MESSAGE = 'Host platform returned null value for non-null return value.';

export function channelErrorMessage(channelName: string): string {
  return `Unable to establish connection on channel: "${channelName}".`;
}

/**
 * The failure of any call over a host channel. `message` is the empty text when the host sent none; `hostMessage`
 * keeps the difference between "no message" (null) and an empty one.
 */
export class BridgeError extends Error {
  override name = 'BridgeError';
  readonly code: string;
  readonly hostMessage: string | null;
  readonly details: BridgeValue;

  constructor(code: string, message?: string | null, details?: BridgeValue) {
    super(message ?? '');
    this.code = code;
    this.hostMessage = message ?? null;
    this.details = details ?? null;
  }

  override toString(): string {
    return `BridgeError(${this.code}, ${this.hostMessage ?? 'null'}, ${detailsText(this.details)})`;
  }
}

function detailsText(details: BridgeValue): string {
  if (details === null || details === undefined) return 'null';
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ?? 'null';
  } catch {
    return '[details]';
  }
}

export function channelError(channelName: string): BridgeError {
  return new BridgeError(CHANNEL_ERROR, channelErrorMessage(channelName));
}

export function nullError(): BridgeError {
  return new BridgeError(NULL_ERROR, NULL_ERROR_MESSAGE);
}

export function malformedReply(channelName: string, why: string): BridgeError {
  return new BridgeError(MALFORMED_REPLY, `Malformed reply on channel "${channelName}": ${why}`);
}
