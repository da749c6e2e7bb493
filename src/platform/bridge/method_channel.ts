/*
 * Carries named calls both ways over one binary channel. Outgoing calls are encoded, sent through
 * the messenger and unwrapped from a reply envelope; incoming ones are decoded, given to the
 * handler and answered with an envelope. Both sides of a channel need the same codec, since record
 * codes have meaning only within it. Outgoing failures covered by the catches surface as
 * `BridgeError`, while incoming ones are logged and sent back as error envelopes.
 */
import { BridgeError, CHANNEL_ERROR, ENCODE_ERROR, MALFORMED_REPLY } from './bridge_error';
import { bridgeLog } from './bridge_log';
import type { BridgeValue } from './bridge_value';
import { hostMessenger } from './host_channels';
import type { BinaryMessenger } from './host_transport';
import { ByteReader, ByteWriter, CodecError, standardCodec, type BridgeCodec } from './message_codec';

/**
 * Named method calls on a channel that is not under the bridge prefix (upload progress, video thumbnails).
 * Call: the method name then the arguments, as two values in one message. Reply: byte 0 then the result, or byte 1
 * then code, message and details.
 */
export interface MethodCall {
  method: string;
  args: BridgeValue;
}

export type MethodCallHandler = (call: MethodCall) => BridgeValue | Promise<BridgeValue>;

/**
 * Both values share one writer because padding before a real counts from the start of the message;
 * encoding them apart and joining the bytes would misplace it.
 */
export function encodeMethodCall(call: MethodCall, codec: BridgeCodec = standardCodec): Uint8Array {
  const writer = new ByteWriter();
  codec.writeValue(writer, call.method);
  codec.writeValue(writer, call.args);
  return writer.done();
}

/**
 * Both values must be present: a call without arguments still carries a null byte, and a message
 * that ends after the name fails as truncated.
 */
export function decodeMethodCall(bytes: Uint8Array, codec: BridgeCodec = standardCodec): MethodCall {
  const reader = new ByteReader(bytes);
  const method = codec.readValue(reader);
  const args = codec.readValue(reader);
  if (typeof method !== 'string' || reader.hasRemaining) throw new CodecError('not a method call');
  return { method, args };
}

/**
 * The flag byte counts towards alignment. A result of 1.5 gives flag 0, type 6, six zero bytes,
 * then the number from byte 8.
 */
export function encodeSuccessEnvelope(result: BridgeValue, codec: BridgeCodec = standardCodec): Uint8Array {
  const writer = new ByteWriter();
  writer.putUint8(0);
  codec.writeValue(writer, result);
  return writer.done();
}

export function encodeErrorEnvelope(
  code: string,
  message: string | null,
  details: BridgeValue,
  codec: BridgeCodec = standardCodec,
): Uint8Array {
  const writer = new ByteWriter();
  writer.putUint8(1);
  codec.writeValue(writer, code);
  codec.writeValue(writer, message);
  codec.writeValue(writer, details);
  return writer.done();
}

/** The result of a reply envelope; an error envelope throws the host's bridge error. */
export function decodeEnvelope(bytes: Uint8Array, codec: BridgeCodec = standardCodec): BridgeValue {
  const reader = new ByteReader(bytes);
  const flag = reader.getUint8();
  if (flag === 0) {
    const result = codec.readValue(reader);
    if (reader.hasRemaining) throw new CodecError('unexpected bytes after the result');
    return result;
  }
  if (flag !== 1) throw new CodecError(`unknown reply envelope ${flag}`);
  const code = codec.readValue(reader);
  const message = codec.readValue(reader);
  // A host may leave the details out entirely; they then read as null.
  const details = reader.hasRemaining ? codec.readValue(reader) : null;
  if (typeof code !== 'string' || (message !== null && typeof message !== 'string')) {
    throw new CodecError('error envelope without a text code');
  }
  throw new BridgeError(code, message, details);
}

export class MethodChannel {
  /**
   * `messenger` is called on each use rather than here, so creating a channel does not need a
   * messenger yet.
   */
  constructor(
    readonly name: string,
    private readonly codec: BridgeCodec = standardCodec,
    private readonly messenger: () => BinaryMessenger = hostMessenger,
  ) {}

  async invokeMethod(method: string, args: BridgeValue = null): Promise<BridgeValue> {
    let bytes: Uint8Array;
    // Encoding has its own try so that an unwritable argument is reported as an encode error,
    // before anything is sent.
    try {
      bytes = encodeMethodCall({ method, args }, this.codec);
    } catch (e) {
      throw new BridgeError(ENCODE_ERROR, `Cannot encode ${method} for channel "${this.name}": ${String(e)}`);
    }
    const reply = await this.messenger()
      .send(this.name, bytes)
      .catch((e: unknown) => {
        throw new BridgeError(MALFORMED_REPLY, `Malformed reply on channel "${this.name}": ${String(e)}`);
      });
    if (reply === null) {
      throw new BridgeError(
        CHANNEL_ERROR,
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    try {
      return decodeEnvelope(reply, this.codec);
    } catch (e) {
      // `decodeEnvelope` throws a `BridgeError` for an error the host reported; it passes
      // unchanged to keep its code and details. Anything else means the bytes could not be read.
      if (e instanceof BridgeError) throw e;
      throw new BridgeError(MALFORMED_REPLY, `Malformed reply on channel "${this.name}": ${String(e)}`);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.messenger().setMessageHandler(this.name, null);
      return;
    }
    this.messenger().setMessageHandler(this.name, async (data) => {
      // Decoding, the handler and encoding of its result all sit inside this try, so a result the
      // codec cannot write is also answered with an error envelope.
      try {
        if (data === null) throw new CodecError('empty method call');
        const result = await handler(decodeMethodCall(data, this.codec));
        return encodeSuccessEnvelope(result, this.codec);
      } catch (e) {
        bridgeLog(
          'warning',
          `method call on ${this.name} failed: ${e instanceof Error ? e.message : String(e)}`,
        );
        // A handler can choose the code and details the host sees by throwing a `BridgeError`;
        // other errors go out under the code `error` with null details.
        if (e instanceof BridgeError)
          return encodeErrorEnvelope(e.code, e.hostMessage, e.details, this.codec);
        return encodeErrorEnvelope('error', e instanceof Error ? e.message : String(e), null, this.codec);
      }
    });
  }
}
