/*
 * Checks the byte layout and the envelopes first, then whole calls in both directions through a
 * `MemoryHost`. Each `MethodChannel` takes the host's messenger as a function, so these calls run
 * without a real host.
 */
import { describe, expect, test } from 'vitest';
import { BridgeError } from './bridge_error';
import { float64, Real, type BridgeValue } from './bridge_value';
import { MemoryHost } from './memory_host';
import {
  MethodChannel,
  decodeEnvelope,
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
} from './method_channel';

describe('method channels', () => {
  test('a call is the method name then its arguments; a real after the name is aligned from the message start', () => {
    // The name fills bytes 0 to 3 and the real's type byte is at 4, so three zero bytes pad up to
    // offset 8, where the number starts.
    const bytes = encodeMethodCall({ method: 'ab', args: float64(1) });
    expect(Array.from(bytes.subarray(0, 8))).toEqual([7, 2, 97, 98, 6, 0, 0, 0]);
    expect(decodeMethodCall(bytes)).toEqual({ method: 'ab', args: new Real(1) });
  });

  test('success and error envelopes', () => {
    expect(decodeEnvelope(encodeSuccessEnvelope({ a: 1 }))).toEqual({ a: 1 });
    // Catching the error here lets it be matched twice; if nothing is thrown, the result is
    // undefined and the instance check fails.
    const error = (() => {
      try {
        decodeEnvelope(encodeErrorEnvelope('E', null, 'd'));
      } catch (e) {
        return e;
      }
      return undefined;
    })();
    expect(error).toBeInstanceOf(BridgeError);
    expect(error).toMatchObject({ code: 'E', hostMessage: null, details: 'd' });
  });

  test('the host calls a module method; the module calls a host method', async () => {
    const host = new MemoryHost();
    const seen: BridgeValue[] = [];
    new MethodChannel(
      'orvo_file_manager/upload_progress',
      undefined,
      () => host.messenger,
    ).setMethodCallHandler((call) => {
      seen.push([call.method, call.args]);
      return null;
    });
    const reply = await host.invokeModuleMethod(
      'orvo_file_manager/upload_progress',
      'onTencentUploadProgress',
      { index: 1, fraction: 0.5 },
    );
    expect(reply).toBeNull();
    expect(seen).toEqual([['onTencentUploadProgress', { index: 1, fraction: 0.5 }]]);

    const thumbnails = new MethodChannel('x/video_thumbnail', undefined, () => host.messenger);
    // No host handler is set for this channel, which covers the null reply that `invokeMethod`
    // turns into channel-error.
    await expect(thumbnails.invokeMethod('data', { video: 'v' })).rejects.toMatchObject({
      code: 'channel-error',
    });
  });
});
