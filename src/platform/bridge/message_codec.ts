import { Real, isBridgeMap, type BridgeValue } from './bridge_value';

/**
 * The binary form of a bridge value. It is the standard layout of channel messages that Android hosts already know
 * (little-endian, one type byte per value, sizes with 254/255 escapes, reals aligned to 8 bytes from the start of the
 * message), restricted to what this bridge carries and extended by per-channel record types 128..255.
 * docs/host-bridge.md spells out every byte.
 */

export const ValueType = {
  Null: 0,
  True: 1,
  False: 2,
  Int32: 3,
  Int64: 4,
  LargeInt: 5,
  Float64: 6,
  String: 7,
  Uint8List: 8,
  Int32List: 9,
  Int64List: 10,
  Float64List: 11,
  List: 12,
  Map: 13,
  Float32List: 14,
} as const;

export const FIRST_RECORD_TYPE = 128;

export interface RecordType<T extends object> {
  /** Whether a value is one of this type's records (checked before a value is written as a map). */
  is(value: unknown): value is T;
  /** The record's fields in wire order; an absent field is `null`. */
  encode(value: T): BridgeValue[];
  /** Builds the record from its fields by position; throw for a field of the wrong kind. */
  decode(fields: BridgeValue[]): T;
}

/** Raised when bytes cannot be read or a value cannot be written; the bridge turns it into a bridge error. */
export class CodecError extends Error {
  override name = 'CodecError';
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const MAX_DEPTH = 256;
const utf8Encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF: the decoder would otherwise take it for a byte-order mark and drop it.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export class ByteWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  putUint8(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  putUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt64(value: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  putFloat64(value: number): void {
    this.alignTo(8);
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  putBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  putSize(size: number): void {
    if (size < 254) {
      this.putUint8(size);
    } else if (size <= 0xffff) {
      this.putUint8(254);
      this.putUint16(size);
    } else {
      this.putUint8(255);
      this.putUint32(size);
    }
  }

  private alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod === 0) return;
    for (let i = 0; i < alignment - mod; i++) this.putUint8(0);
  }

  done(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

export class ByteReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.offset < this.bytes.length;
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length) {
      throw new CodecError(`message truncated at byte ${this.offset} (need ${count} more)`);
    }
  }

  getUint8(): number {
    this.need(1);
    return this.bytes[this.offset++]!;
  }

  getUint16(): number {
    this.need(2);
    const v = this.view.getUint16(this.offset, true);
    this.offset += 2;
    return v;
  }

  getUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return v;
  }

  getInt32(): number {
    this.need(4);
    const v = this.view.getInt32(this.offset, true);
    this.offset += 4;
    return v;
  }

  getInt64(): bigint {
    this.need(8);
    const v = this.view.getBigInt64(this.offset, true);
    this.offset += 8;
    return v;
  }

  getFloat32(): number {
    this.need(4);
    const v = this.view.getFloat32(this.offset, true);
    this.offset += 4;
    return v;
  }

  getFloat64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return v;
  }

  getBytes(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return out;
  }

  getSize(): number {
    const first = this.getUint8();
    if (first < 254) return first;
    return first === 254 ? this.getUint16() : this.getUint32();
  }

  alignTo(alignment: number): void {
    const mod = this.offset % alignment;
    if (mod !== 0) this.need(alignment - mod);
    if (mod !== 0) this.offset += alignment - mod;
  }
}

function integerOut(value: bigint): BridgeValue {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

function realOut(value: number): number | Real {
  // A whole real keeps its kind through the wrapper; any other real is a plain number that writes back as a real.
  return Number.isInteger(value) ? new Real(value) : value;
}

/**
 * A codec: the standard value kinds plus the record types registered on it. Record codes are per channel family
 * (the image channel and the upload channel both use 129 for different records), so each family makes its own codec.
 */
export class BridgeCodec {
  private readonly records = new Map<number, RecordType<object>>();
  private frozen = false;

  /** Registers a record type under a code from 128 to 255. */
  registerRecordType<T extends object>(code: number, type: RecordType<T>): this {
    if (this.frozen)
      throw new Error('the standard codec takes no record types; create a BridgeCodec for the channel');
    if (!Number.isInteger(code) || code < FIRST_RECORD_TYPE || code > 255) {
      throw new RangeError(`record type code must be 128..255, got ${code}`);
    }
    if (this.records.has(code)) throw new Error(`record type ${code} is already registered`);
    this.records.set(code, type);
    return this;
  }

  /** @internal */
  freeze(): this {
    this.frozen = true;
    return this;
  }

  encode(value: BridgeValue): Uint8Array {
    const writer = new ByteWriter();
    this.writeValue(writer, value);
    return writer.done();
  }

  decode(bytes: Uint8Array): BridgeValue {
    const reader = new ByteReader(bytes);
    const value = this.readValue(reader);
    if (reader.hasRemaining) throw new CodecError('unexpected bytes after the message');
    return value;
  }

  writeValue(writer: ByteWriter, value: BridgeValue, depth = 0): void {
    if (depth > MAX_DEPTH) throw new CodecError('value nested too deeply');
    if (value === null || value === undefined) {
      writer.putUint8(ValueType.Null);
    } else if (value === true) {
      writer.putUint8(ValueType.True);
    } else if (value === false) {
      writer.putUint8(ValueType.False);
    } else if (typeof value === 'number') {
      if (Number.isSafeInteger(value)) {
        writer.putUint8(ValueType.Int64);
        writer.putInt64(BigInt(value));
      } else {
        writer.putUint8(ValueType.Float64);
        writer.putFloat64(value);
      }
    } else if (typeof value === 'bigint') {
      if (value < INT64_MIN || value > INT64_MAX)
        throw new CodecError(`integer ${value} does not fit in 64 bits`);
      writer.putUint8(ValueType.Int64);
      writer.putInt64(value);
    } else if (value instanceof Real) {
      writer.putUint8(ValueType.Float64);
      writer.putFloat64(value.value);
    } else if (typeof value === 'string') {
      const bytes = utf8Encoder.encode(value);
      writer.putUint8(ValueType.String);
      writer.putSize(bytes.length);
      writer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      writer.putUint8(ValueType.Uint8List);
      writer.putSize(value.length);
      writer.putBytes(value);
    } else if (Array.isArray(value)) {
      writer.putUint8(ValueType.List);
      writer.putSize(value.length);
      for (const item of value as BridgeValue[]) this.writeValue(writer, item, depth + 1);
    } else if (typeof value === 'object') {
      for (const [code, type] of this.records) {
        if (type.is(value)) {
          writer.putUint8(code);
          this.writeValue(writer, type.encode(value), depth + 1);
          return;
        }
      }
      if (!isBridgeMap(value)) {
        const name = (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
        throw new CodecError(`cannot write a ${name}: not a map, list or registered record`);
      }
      const entries = Object.entries(value);
      writer.putUint8(ValueType.Map);
      writer.putSize(entries.length);
      for (const [key, item] of entries) {
        this.writeValue(writer, key, depth + 1);
        this.writeValue(writer, item, depth + 1);
      }
    } else {
      throw new CodecError(`cannot write a value of kind ${typeof value}`);
    }
  }

  readValue(reader: ByteReader, depth = 0): BridgeValue {
    if (depth > MAX_DEPTH) throw new CodecError('value nested too deeply');
    const type = reader.getUint8();
    switch (type) {
      case ValueType.Null:
        return null;
      case ValueType.True:
        return true;
      case ValueType.False:
        return false;
      case ValueType.Int32:
        // Never written by the module; read so that a host using the 32-bit form for small numbers still works.
        return reader.getInt32();
      case ValueType.Int64:
        return integerOut(reader.getInt64());
      case ValueType.Float64:
        reader.alignTo(8);
        return realOut(reader.getFloat64());
      case ValueType.String: {
        const bytes = reader.getBytes(reader.getSize());
        try {
          return utf8Decoder.decode(bytes);
        } catch {
          throw new CodecError('text is not valid UTF-8');
        }
      }
      case ValueType.Uint8List:
        return reader.getBytes(reader.getSize());
      case ValueType.Int32List: {
        const n = reader.getSize();
        reader.alignTo(4);
        return Array.from({ length: n }, () => reader.getInt32());
      }
      case ValueType.Int64List: {
        const n = reader.getSize();
        reader.alignTo(8);
        return Array.from({ length: n }, () => integerOut(reader.getInt64()));
      }
      case ValueType.Float32List: {
        const n = reader.getSize();
        reader.alignTo(4);
        return Array.from({ length: n }, () => realOut(reader.getFloat32()));
      }
      case ValueType.Float64List: {
        const n = reader.getSize();
        reader.alignTo(8);
        return Array.from({ length: n }, () => realOut(reader.getFloat64()));
      }
      case ValueType.List: {
        const n = reader.getSize();
        const list: BridgeValue[] = [];
        for (let i = 0; i < n; i++) list.push(this.readValue(reader, depth + 1));
        return list;
      }
      case ValueType.Map: {
        const n = reader.getSize();
        const map: Record<string, BridgeValue> = {};
        for (let i = 0; i < n; i++) {
          const key = this.readValue(reader, depth + 1);
          if (typeof key !== 'string') throw new CodecError('map key is not a text');
          // defineProperty keeps a key such as "__proto__" an ordinary entry.
          Object.defineProperty(map, key, {
            value: this.readValue(reader, depth + 1),
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        return map;
      }
      default: {
        const record = this.records.get(type);
        if (!record) throw new CodecError(`unknown value type ${type}`);
        const fields = this.readValue(reader, depth + 1);
        if (!Array.isArray(fields))
          throw new CodecError(`record ${type} is not followed by a list of fields`);
        try {
          return record.decode(fields as BridgeValue[]);
        } catch (e) {
          throw new CodecError(`record ${type}: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    }
  }
}

/** The codec of the host client and the host router: standard kinds, no record types. */
export const standardCodec: BridgeCodec = new BridgeCodec().freeze();

export function encodeMessage(value: BridgeValue, codec: BridgeCodec = standardCodec): Uint8Array {
  return codec.encode(value);
}

export function decodeMessage(bytes: Uint8Array, codec: BridgeCodec = standardCodec): BridgeValue {
  return codec.decode(bytes);
}
