/*
 * Checks the image channel from raw bytes up to whole calls. Random instances of the five record
 * classes go through the codec and back, while fixed byte arrays pin the wire layout and the
 * inputs that must be refused. The API tests then run against an in-memory host, installed before
 * each test and uninstalled after it, so each test sets up its own replies.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ByteReader, installMemoryHost, ValueType, type MemoryHost } from '../../platform/bridge';
import {
  PlatformImageApi,
  REQUEST_ADD_IMAGES_CHANNEL,
  REQUEST_UPLOAD_FILES_CHANNEL,
} from './platform_image_api';
import {
  ImageTransferModel,
  ImageUploadResultModel,
  NativeImageRequestItemModel,
  NativeImageRequestModel,
  NativeUploadConfigModel,
  platformImageCodec,
} from './platform_image_records';

/**
 * The empty case is undefined instead of fast-check's default null: the decoders read a null slot
 * as undefined, so a record holding null fields would not compare equal after the round trip.
 */
const optText = fc.option(fc.string(), { nil: undefined });
const optBool = fc.option(fc.boolean(), { nil: undefined });
/**
 * Whole numbers well inside the safe range, so neither the truncation on writing nor the
 * conversion back to a number changes them.
 */
const optInt = fc.option(fc.integer({ min: -1e9, max: 1e9 }), { nil: undefined });
const itemArb = fc
  .record({ identifier: optText, path: optText, isVideo: optBool })
  .map((f) => new NativeImageRequestItemModel(f));
const configArb = fc
  .record({ businessUpload: optBool, plainUpload: optBool, reservedFlag: optBool })
  .map((f) => new NativeUploadConfigModel(f));
const transferArb = fc
  .record({
    businessFileJson: optText,
    ossFileJson: optText,
    path: optText,
    identifier: optText,
    reservedFlag: optBool,
    reservedNumber: optInt,
  })
  .map((f) => new ImageTransferModel(f));
const requestArb = fc
  .record({
    reserved0: optBool,
    editable: optBool,
    maxLength: optInt,
    pickFlagA: optBool,
    remainCount: optInt,
    allowGallery: optBool,
    reserved6: fc.option(fc.array(fc.string()), { nil: undefined }),
    reserved7: optBool,
    reserved8: optInt,
    selectedItems: fc.option(fc.array(itemArb), { nil: undefined }),
    pickFlagB: optBool,
    allowCamera: optBool,
    reserved12: optBool,
  })
  .map((f) => new NativeImageRequestModel(f));
/**
 * The list may be undefined and its elements null, matching the decoder, which keeps a null
 * element but reads a null list as absent.
 */
const resultArb = fc
  .record({
    items: fc.option(fc.array(fc.option(transferArb, { nil: null })), { nil: undefined }),
    config: fc.option(configArb, { nil: undefined }),
    status: optInt,
  })
  .map((f) => new ImageUploadResultModel(f));

/** Records compare by their defined fields; absent fields come back absent. */
function plain(value: unknown): unknown {
  // JSON drops undefined properties and cannot hold a bigint, hence the replacer. It also loses
  // the class, so the round trip compares constructors separately.
  return JSON.parse(JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? Number(v) : v)));
}

describe('image channel records', () => {
  test.each([
    ['129 pick request', requestArb],
    ['130 upload config', configArb],
    ['131 chosen item', itemArb],
    ['132 transfer', transferArb],
    ['133 result', resultArb],
  ] as const)('%s survives a round trip through the codec', (_name, arb) => {
    fc.assert(
      fc.property(arb as fc.Arbitrary<object>, (record) => {
        const back = platformImageCodec.decode(platformImageCodec.encode([record]));
        expect(Array.isArray(back) && back[0]?.constructor).toBe(record.constructor);
        expect(plain(back)).toEqual(plain([record]));
      }),
    );
  });

  test('a pick request writes type 129, absent reserved slots, and every integer as a 64-bit integer', () => {
    const bytes = platformImageCodec.encode(
      new NativeImageRequestModel({ maxLength: 9, remainCount: 4, reserved7: false, reserved12: false }),
    );
    const reader = new ByteReader(bytes);
    expect(reader.getUint8()).toBe(129);
    expect(reader.getUint8()).toBe(ValueType.List);
    expect(reader.getSize()).toBe(13);
    const types: number[] = [];
    for (let i = 0; i < 13; i++) {
      const type = reader.getUint8();
      types.push(type);
      // Null and the booleans are a lone type byte, but a 64-bit integer has a payload behind it;
      // left unread, its bytes would be taken for the next types.
      if (type === ValueType.Int64) reader.getInt64();
    }
    // Slots 2 and 4 are maxLength and remainCount (type 4), slots 7 and 12 are the explicit false
    // values (type 2), and unset fields are 0, so false stays distinct from absent.
    expect(types).toEqual([0, 0, 4, 0, 4, 0, 0, 2, 0, 0, 0, 0, 2]);
  });

  // In the first row 130 is the record, 12 a list, 3 its length, and 7, 1, 0x78 the text "x" in a
  // slot that takes a bool. The second puts a 64-bit 1 where identifier belongs.
  test.each([
    ['a text where a bool is expected', new Uint8Array([130, 12, 3, 7, 1, 0x78, 0, 0])],
    ['a number where a text is expected', new Uint8Array([131, 12, 1, 4, 1, 0, 0, 0, 0, 0, 0, 0])],
    ['an absent field list', new Uint8Array([132, 0])],
  ])('%s fails to decode', (_name, bytes) => {
    expect(() => platformImageCodec.decode(bytes)).toThrow();
  });
});

describe('PlatformImageApi', () => {
  let host: MemoryHost;
  beforeEach(() => {
    host = installMemoryHost();
  });
  afterEach(() => host.uninstall());

  test('sends the upload as [records, config] and reads the result record', async () => {
    host.respond(
      REQUEST_UPLOAD_FILES_CHANNEL,
      () => [new ImageUploadResultModel({ status: 3, items: [] })],
      platformImageCodec,
    );
    const result = await new PlatformImageApi().requestUploadFiles(
      [new ImageTransferModel({ path: '/p', identifier: '/p' })],
      new NativeUploadConfigModel({ businessUpload: true, plainUpload: true, reservedFlag: false }),
    );
    expect(result.status).toBe(3);
    const [message] = host.callsOn(REQUEST_UPLOAD_FILES_CHANNEL) as [unknown[]];
    expect(plain(message)).toEqual([
      [{ path: '/p', identifier: '/p' }],
      { businessUpload: true, plainUpload: true, reservedFlag: false },
    ]);
  });

  test.each([
    [
      'no handler',
      undefined,
      'channel-error',
      'Unable to establish connection on channel: "pelm.bridge.orvo_image_picker.PlatformImageApi.requestAddImages".',
    ],
    ['[absent]', () => [null], 'null-error', 'Host platform returned null value for non-null return value.'],
    ['an error reply', () => ['denied', '不允许', null], 'denied', '不允许'],
  ])('%s fails the call', async (_name, answer, code, message) => {
    // The first row has no answer, so nothing is registered and the call meets a channel without a
    // handler.
    if (answer) host.respond(REQUEST_ADD_IMAGES_CHANNEL, answer, platformImageCodec);
    await expect(
      new PlatformImageApi().requestAddImages(new NativeImageRequestModel()),
    ).rejects.toMatchObject({ code, message });
  });
});
