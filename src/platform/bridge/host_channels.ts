import { BridgeError, ENCODE_ERROR, HANDLER_ERROR, MALFORMED_REPLY, channelError } from './bridge_error';
import { bridgeLog } from './bridge_log';
import type { BridgeValue } from './bridge_value';
import { listenForHost, PortMessenger, type BinaryMessenger } from './host_transport';
import { CodecError, standardCodec, type BridgeCodec } from './message_codec';

/** Shared with the host: every channel name is this prefix followed by package, interface and operation. */
export const BRIDGE_CHANNEL_PREFIX = 'pelm.bridge.';

export type ChannelHandler = (message: BridgeValue) => BridgeValue | Promise<BridgeValue>;

function createDefaultMessenger(): BinaryMessenger {
  const isTest = import.meta.env?.MODE === 'test';
  const messenger = new PortMessenger({ connectTimeoutMs: isTest ? 50 : 5_000 });
  if (typeof window !== 'undefined') listenForHost(window, messenger);
  return messenger;
}

// Made when the bridge is first imported, so the page listens for the host's port from its first moments (an Android
// host posts it once, when the page has loaded).
let currentMessenger: BinaryMessenger = createDefaultMessenger();

/** The page's one connection to its host. */
export function hostMessenger(): BinaryMessenger {
  return currentMessenger;
}

/** Test support: puts another transport under every channel; returns the previous one. */
export function setHostMessenger(messenger: BinaryMessenger): BinaryMessenger {
  const previous = currentMessenger;
  currentMessenger = messenger;
  return previous;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function errorReply(error: unknown): BridgeValue[] {
  if (error instanceof BridgeError) return [error.code, error.hostMessage, error.details];
  return [HANDLER_ERROR, describe(error), null];
}

/** Values on the prefixed channels; a different codec serves a channel family with record types. */
export class HostChannels {
  constructor(
    private readonly messenger: () => BinaryMessenger = hostMessenger,
    readonly prefix: string = BRIDGE_CHANNEL_PREFIX,
  ) {}

  channelName(channelSuffix: string): string {
    return this.prefix + channelSuffix;
  }

  /** Resolves with the decoded reply, or undefined when nothing on the host side handles the channel. */
  async send(
    channelSuffix: string,
    message: BridgeValue,
    codec: BridgeCodec = standardCodec,
  ): Promise<BridgeValue | undefined> {
    const name = this.channelName(channelSuffix);
    let bytes: Uint8Array;
    try {
      bytes = codec.encode(message);
    } catch (e) {
      throw new BridgeError(ENCODE_ERROR, `Cannot encode the message for channel "${name}": ${describe(e)}`);
    }
    const reply = await this.messenger()
      .send(name, bytes)
      .catch((e: unknown) => {
        // A reply that is not base64 is malformed; a port that cannot be written is no connection at all.
        if (e instanceof CodecError)
          throw new BridgeError(MALFORMED_REPLY, `Malformed reply on channel "${name}": ${describe(e)}`);
        throw channelError(name);
      });
    if (reply === null) return undefined;
    try {
      return codec.decode(reply);
    } catch (e) {
      throw new BridgeError(MALFORMED_REPLY, `Malformed reply on channel "${name}": ${describe(e)}`);
    }
  }

  /**
   * Answers a host-to-module channel. The handler's value is the reply; a handler that throws is answered with the
   * error form [code, message, details] ("error" and the error's text for anything but a bridge error).
   */
  setMessageHandler(
    channelSuffix: string,
    handler: ChannelHandler | null,
    codec: BridgeCodec = standardCodec,
  ): void {
    const name = this.channelName(channelSuffix);
    if (!handler) {
      this.messenger().setMessageHandler(name, null);
      return;
    }
    this.messenger().setMessageHandler(name, async (data) => {
      let reply: BridgeValue;
      try {
        const message = data === null ? null : codec.decode(data);
        reply = await handler(message);
      } catch (e) {
        bridgeLog('warning', `host call on ${name} failed: ${describe(e)}`);
        reply = errorReply(e);
      }
      try {
        return codec.encode(reply);
      } catch (e) {
        return codec.encode(
          errorReply(new BridgeError(ENCODE_ERROR, `Cannot encode the reply: ${describe(e)}`)),
        );
      }
    });
  }
}

export const hostChannels: HostChannels = new HostChannels();
