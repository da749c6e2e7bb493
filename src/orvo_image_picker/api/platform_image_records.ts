/*
 * Defines the five record classes of the image channel and the codec that turns them into
 * positional field lists and back. On writing, a field's place in the list stands for its name and
 * an unset field becomes null. On reading, the small checkers turn null back into undefined and
 * throw a TypeError for a value of the wrong kind. The encode and decode of a record must
 * therefore keep the same order, which is also the order the host has to use.
 */
import { BridgeCodec, bridgeInteger, isBridgeList, type BridgeValue } from '../../platform/bridge';

type Optional<T> = T | undefined;

/**
 * `what` names the field in the error. Null and undefined both come back as undefined, while false
 * is returned as false, so callers can tell "off" from "not given".
 */
function bool(value: BridgeValue, what: string): Optional<boolean> {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`${what} must be a bool`);
  return value;
}

function text(value: BridgeValue, what: string): Optional<string> {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${what} must be a text`);
  return value;
}

function int(value: BridgeValue, what: string): Optional<number> {
  if (value === null || value === undefined) return undefined;
  // A non-integer shows up as undefined, so the check below lets 0 through. Number() is exact up
  // to 2^53; a larger 64-bit value may be rounded.
  const n = bridgeInteger(value);
  if (n === undefined) throw new TypeError(`${what} must be an integer`);
  return Number(n);
}

/**
 * An absent list stays undefined and an empty one stays empty. If `read` throws for one element,
 * the whole list fails.
 */
function list<T>(value: BridgeValue, what: string, read: (element: BridgeValue) => T): Optional<T[]> {
  if (value === null || value === undefined) return undefined;
  if (!isBridgeList(value)) throw new TypeError(`${what} must be a list`);
  return value.map(read);
}

/** Integers always travel as 64-bit integers; the codec writes a safe-integer number that way. */
function outInt(value: Optional<number>): BridgeValue {
  // BigInt throws on a fraction, so the value is truncated first: 2.9 is written as 2 and -2.9 as
  // -2. NaN and the infinities still throw a RangeError.
  return value === undefined ? null : BigInt(Math.trunc(value));
}

/**
 * Makes every field optional and writable, so the constructors' argument follows the class fields
 * without a second list to maintain.
 */
type Init<T> = { -readonly [K in keyof T]?: T[K] };

/** One already chosen item sent with a pick request (record 131). */
export class NativeImageRequestItemModel {
  identifier?: string;
  path?: string;
  isVideo?: boolean;
  constructor(init: Init<NativeImageRequestItemModel> = {}) {
    // The body runs after the field declarations, so the given values win. The copy is shallow: an
    // array passed to a record is shared with the caller.
    Object.assign(this, init);
  }
}

/** A pick request (record 129); positions 0, 6, 8 are the host's reserved slots. */
export class NativeImageRequestModel {
  /**
   * The fields stand in wire order, and the number in a reserved name is its slot: reserved6 is
   * element 6 of the list.
   */
  reserved0?: boolean;
  editable?: boolean;
  maxLength?: number;
  pickFlagA?: boolean;
  remainCount?: number;
  allowGallery?: boolean;
  reserved6?: string[];
  reserved7?: boolean;
  reserved8?: number;
  selectedItems?: NativeImageRequestItemModel[];
  pickFlagB?: boolean;
  allowCamera?: boolean;
  reserved12?: boolean;
  constructor(init: Init<NativeImageRequestModel> = {}) {
    Object.assign(this, init);
  }
}

/** The upload configuration (record 130): which result record the host fills. */
export class NativeUploadConfigModel {
  businessUpload?: boolean;
  plainUpload?: boolean;
  reservedFlag?: boolean;
  constructor(init: Init<NativeUploadConfigModel> = {}) {
    Object.assign(this, init);
  }
}

/** One file of a pick result or an upload (record 132). */
export class ImageTransferModel {
  businessFileJson?: string;
  ossFileJson?: string;
  path?: string;
  identifier?: string;
  reservedFlag?: boolean;
  reservedNumber?: number;
  constructor(init: Init<ImageTransferModel> = {}) {
    Object.assign(this, init);
  }
}

/** The reply of both operations (record 133). */
export class ImageUploadResultModel {
  /**
   * An element may be null here, unlike in selectedItems, whose decoder throws on one.
   */
  items?: (ImageTransferModel | null)[];
  config?: NativeUploadConfigModel;
  status?: number;
  constructor(init: Init<ImageUploadResultModel> = {}) {
    Object.assign(this, init);
  }
}

function record<T>(value: BridgeValue, type: abstract new (...args: never[]) => T, what: string): T {
  // A nested record must already have been decoded into its class when the outer one is read; a
  // bare list of its fields fails here.
  if (!(value instanceof type)) throw new TypeError(`${what} must be a ${type.name}`);
  return value;
}

function optionalRecord<T>(
  value: BridgeValue,
  type: abstract new (...args: never[]) => T,
  what: string,
): Optional<T> {
  if (value === null || value === undefined) return undefined;
  return record(value, type, what);
}

/** The image channel's codec: the standard values plus records 129 to 133. */
export const platformImageCodec: BridgeCodec = new BridgeCodec()
  .registerRecordType<NativeImageRequestModel>(129, {
    is: (v): v is NativeImageRequestModel => v instanceof NativeImageRequestModel,
    // `??` replaces just null and undefined, so false is written as false. With maxLength 9 and
    // reserved7 false, slot 2 holds 9, slot 7 false and the other slots null.
    encode: (m) => [
      m.reserved0 ?? null,
      m.editable ?? null,
      outInt(m.maxLength),
      m.pickFlagA ?? null,
      outInt(m.remainCount),
      m.allowGallery ?? null,
      m.reserved6 ?? null,
      m.reserved7 ?? null,
      outInt(m.reserved8),
      m.selectedItems ?? null,
      m.pickFlagB ?? null,
      m.allowCamera ?? null,
      m.reserved12 ?? null,
    ],
    // Each index must match the position in `encode` above. A shorter list reads its absent tail
    // as undefined, and a null element of reserved6 becomes an empty text.
    decode: (f) =>
      new NativeImageRequestModel({
        reserved0: bool(f[0], 'reserved0'),
        editable: bool(f[1], 'editable'),
        maxLength: int(f[2], 'maxLength'),
        pickFlagA: bool(f[3], 'pickFlagA'),
        remainCount: int(f[4], 'remainCount'),
        allowGallery: bool(f[5], 'allowGallery'),
        reserved6: list(f[6], 'reserved6', (e) => text(e, 'reserved6 element') ?? ''),
        reserved7: bool(f[7], 'reserved7'),
        reserved8: int(f[8], 'reserved8'),
        selectedItems: list(f[9], 'selectedItems', (e) =>
          record(e, NativeImageRequestItemModel, 'selectedItems element'),
        ),
        pickFlagB: bool(f[10], 'pickFlagB'),
        allowCamera: bool(f[11], 'allowCamera'),
        reserved12: bool(f[12], 'reserved12'),
      }),
  })
  .registerRecordType<NativeUploadConfigModel>(130, {
    is: (v): v is NativeUploadConfigModel => v instanceof NativeUploadConfigModel,
    encode: (m) => [m.businessUpload ?? null, m.plainUpload ?? null, m.reservedFlag ?? null],
    decode: (f) =>
      new NativeUploadConfigModel({
        businessUpload: bool(f[0], 'businessUpload'),
        plainUpload: bool(f[1], 'plainUpload'),
        reservedFlag: bool(f[2], 'reservedFlag'),
      }),
  })
  .registerRecordType<NativeImageRequestItemModel>(131, {
    is: (v): v is NativeImageRequestItemModel => v instanceof NativeImageRequestItemModel,
    encode: (m) => [m.identifier ?? null, m.path ?? null, m.isVideo ?? null],
    decode: (f) =>
      new NativeImageRequestItemModel({
        identifier: text(f[0], 'identifier'),
        path: text(f[1], 'path'),
        isVideo: bool(f[2], 'isVideo'),
      }),
  })
  .registerRecordType<ImageTransferModel>(132, {
    is: (v): v is ImageTransferModel => v instanceof ImageTransferModel,
    // The number goes through outInt like every integer field here; a plain `?? null` would leave
    // its wire type to the codec.
    encode: (m) => [
      m.businessFileJson ?? null,
      m.ossFileJson ?? null,
      m.path ?? null,
      m.identifier ?? null,
      m.reservedFlag ?? null,
      outInt(m.reservedNumber),
    ],
    decode: (f) =>
      new ImageTransferModel({
        businessFileJson: text(f[0], 'businessFileJson'),
        ossFileJson: text(f[1], 'ossFileJson'),
        path: text(f[2], 'path'),
        identifier: text(f[3], 'identifier'),
        reservedFlag: bool(f[4], 'reservedFlag'),
        reservedNumber: int(f[5], 'reservedNumber'),
      }),
  })
  .registerRecordType<ImageUploadResultModel>(133, {
    is: (v): v is ImageUploadResultModel => v instanceof ImageUploadResultModel,
    encode: (m) => [m.items ?? null, m.config ?? null, outInt(m.status)],
    // Null items are kept in place, so the other items keep their indexes; a non-null element of
    // another class fails the whole result.
    decode: (f) =>
      new ImageUploadResultModel({
        items: list(f[0], 'items', (e) =>
          e === null || e === undefined ? null : record(e, ImageTransferModel, 'items element'),
        ),
        config: optionalRecord(f[1], NativeUploadConfigModel, 'config'),
        status: int(f[2], 'status'),
      }),
  });
