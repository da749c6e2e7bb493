// @vitest-environment node
import { afterEach, expect, test } from 'vitest';
import {
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeSuccessEnvelope,
  setHostMessenger,
  type BinaryMessenger,
  type MethodCall,
} from '../platform/bridge';
import { MethodChannelVideoThumbnail, VIDEO_THUMBNAIL_CHANNEL } from './video_thumbnail';

const calls: MethodCall[] = [];
/**
 * Read anew on each send, so a test can swap it midway. A replaced reply stays for later tests, as
 * `afterEach` clears only the calls; the first test relies on this initial one.
 */
let reply: (call: MethodCall) => Uint8Array | null = () => encodeSuccessEnvelope(new Uint8Array([1, 2]));

const messenger: BinaryMessenger = {
  send: (channel, data) => {
    expect(channel).toBe(VIDEO_THUMBNAIL_CHANNEL);
    const call = decodeMethodCall(data!);
    calls.push(call);
    return Promise.resolve(reply(call));
  },
  setMessageHandler: () => undefined,
};
/**
 * Installed at load, before a client sends anything; the earlier messenger is put back after the
 * last test.
 */
const previous = setHostMessenger(messenger);
afterEach(() => {
  calls.length = 0;
});
test.afterAll?.(() => {
  if (previous) setHostMessenger(previous);
});

test('both calls send every key, headers as null, and reach the host each time', async () => {
  const client = new MethodChannelVideoThumbnail();
  expect(await client.thumbnailData('/v.mp4')).toEqual(new Uint8Array([1, 2]));
  // The same request again: a cached answer would leave only one 'data' entry in the recorded
  // calls.
  await client.thumbnailData('/v.mp4');
  reply = () => encodeSuccessEnvelope('/opfs/tmp/v.jpg');
  expect(await client.thumbnailFile('/v.mp4', '/opfs/tmp')).toBe('/opfs/tmp/v.jpg');
  expect(calls.map((c) => c.method)).toEqual(['data', 'data', 'file']);
  expect(calls[0]!.args).toEqual({
    video: '/v.mp4',
    headers: null,
    format: 0,
    maxh: 300,
    maxw: 300,
    timeMs: 0,
    quality: 50,
  });
  expect(calls[2]!.args).toMatchObject({ path: '/opfs/tmp', headers: null });
});

// An encoded null is a reply that carries no picture, while a bare null means that nothing
// answered the channel. Both must reject instead of resolving with null.
test.each([
  ['a null reply', () => encodeSuccessEnvelope(null)],
  ['a host error', () => encodeErrorEnvelope('failed', '无法解码', null)],
  ['no host handler', () => null],
])('%s fails', async (_name, make) => {
  reply = make;
  await expect(new MethodChannelVideoThumbnail().thumbnailData('/v.mp4')).rejects.toThrow();
});
