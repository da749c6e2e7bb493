import { BridgeError } from './bridge_error';
import type { BridgeValue } from './bridge_value';
import { BRIDGE_CHANNEL_PREFIX, errorReply, setHostMessenger } from './host_channels';
import type { BinaryHandler, BinaryMessenger } from './host_transport';
import { standardCodec, type BridgeCodec } from './message_codec';
import { decodeEnvelope, encodeMethodCall } from './method_channel';

/**
 * A host in memory for unit tests: answers channels with scripted replies and records every call. Channel names are
 * the part after the bridge prefix ("lib_common.PlatformApi.getToken").
 */
export type MemoryHostHandler = (message: BridgeValue) => BridgeValue | Promise<BridgeValue>;

export interface MemoryHostCall {
  channel: string;
  message: BridgeValue;
}

export class MemoryHost {
  readonly calls: MemoryHostCall[] = [];
  private readonly answers = new Map<string, { handler: MemoryHostHandler; codec: BridgeCodec }>();
  private readonly moduleHandlers = new Map<string, BinaryHandler>();
  private previous: BinaryMessenger | undefined = undefined;

  /** The module's side of the connection. */
  readonly messenger: BinaryMessenger = {
    send: async (channel, data) => {
      const suffix = channel.startsWith(BRIDGE_CHANNEL_PREFIX)
        ? channel.slice(BRIDGE_CHANNEL_PREFIX.length)
        : channel;
      const answer = this.answers.get(suffix);
      const codec = answer?.codec ?? standardCodec;
      let message: BridgeValue;
      try {
        message = data === null ? null : codec.decode(data);
      } catch {
        message = data;
      }
      this.calls.push({ channel: suffix, message });
      if (!answer) return null;
      let reply: BridgeValue;
      try {
        reply = await answer.handler(message);
      } catch (e) {
        reply = errorReply(e);
      }
      return codec.encode(reply);
    },
    setMessageHandler: (channel, handler) => {
      if (handler) this.moduleHandlers.set(channel, handler);
      else this.moduleHandlers.delete(channel);
    },
  };

  /** The handler's value is the whole reply message, e.g. `['token']`, `[]` or `['code', 'message', null]`. */
  respond(channel: string, handler: MemoryHostHandler, codec: BridgeCodec = standardCodec): this {
    this.answers.set(channel, { handler, codec });
    return this;
  }

  /** A success reply with one result. */
  answer(channel: string, result?: BridgeValue): this {
    return this.respond(channel, () => (result === undefined ? [] : [result]));
  }

  fail(channel: string, code: string, message: string | null = null, details: BridgeValue = null): this {
    return this.respond(channel, () => {
      throw new BridgeError(code, message, details);
    });
  }

  unanswered(channel: string): this {
    this.answers.delete(channel);
    return this;
  }

  callsOn(channel: string): BridgeValue[] {
    return this.calls.filter((c) => c.channel === channel).map((c) => c.message);
  }

  hasModuleHandler(channel: string): boolean {
    return this.moduleHandlers.has(BRIDGE_CHANNEL_PREFIX + channel);
  }

  /** Calls a host-to-module channel; undefined when the module has no handler for it. */
  async sendToModule(
    channel: string,
    message: BridgeValue,
    codec: BridgeCodec = standardCodec,
  ): Promise<BridgeValue | undefined> {
    const handler =
      this.moduleHandlers.get(BRIDGE_CHANNEL_PREFIX + channel) ?? this.moduleHandlers.get(channel);
    if (!handler) return undefined;
    const reply = await handler(codec.encode(message));
    return reply === null ? undefined : codec.decode(reply);
  }

  /** Calls a method on a host-to-module method channel; rejects with the module's error envelope. */
  async invokeModuleMethod(
    channelName: string,
    method: string,
    args: BridgeValue,
    codec: BridgeCodec = standardCodec,
  ): Promise<BridgeValue> {
    const handler = this.moduleHandlers.get(channelName);
    if (!handler) throw new BridgeError('channel-error', `the module does not handle ${channelName}`);
    const reply = await handler(encodeMethodCall({ method, args }, codec));
    if (reply === null) throw new BridgeError('channel-error', `the module does not handle ${channelName}`);
    return decodeEnvelope(reply, codec);
  }

  /** Puts this host under the shared `hostChannels`; `uninstall` restores the one before. */
  install(): this {
    this.previous = setHostMessenger(this.messenger);
    return this;
  }

  uninstall(): void {
    if (this.previous) setHostMessenger(this.previous);
    this.previous = undefined;
  }
}

/** Test support: a fresh in-memory host under the shared channels. */
export function installMemoryHost(): MemoryHost {
  return new MemoryHost().install();
}
