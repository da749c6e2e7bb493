// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  encodeMethodCall,
  float64,
  installMemoryHost,
  isBridgeList,
  setHostMessenger,
  type BinaryHandler,
  type BridgeValue,
  type MemoryHost,
} from '../../platform/bridge';
import { Files, KnownFiles } from '../../platform/fs';
import { installTempModuleFs } from '../../platform/fs/node_file_system';
import { Get } from '../../platform/locator';
import { setLogSink } from '../../orvo_util/log';
import { ImageCompressor } from '../compress/image_compressor';
import { OssType, PlatFormOssFile } from '../records';
import { AliOssUploadService } from './ali_oss_upload_service';
import { OssUploadFactory } from './oss_upload_factory';
import { fileManagerCodec } from './orvo_file_manager_api';
import { TencentOssUploadService } from './tencent_oss_upload_service';
import { TencentUploadProgressChannel } from './tencent_upload_progress_channel';
import { UserOssUploadEntry } from './user_oss_upload_entry';
import { BusinessFileUploadService } from './business_file_upload_service';
import { OrvoOssUploadService } from './orvo_oss_upload_service';

const TENCENT = 'orvo_file_manager.OrvoFileManagerApi.uploadFilesToTencentOss';
const ALI = 'orvo_file_manager.OrvoFileManagerApi.uploadFilesToAliOss';

let host: MemoryHost;
/**
 * Handlers registered through the wrapped messenger, by channel name, so that a test can call one
 * as the host would.
 */
const moduleHandlers = new Map<string, BinaryHandler>();

/**
 * The fourth argument is the storage type and the last the file path, which the host echoes back
 * as it was sent.
 */
function record(path: string): PlatFormOssFile {
  return new PlatFormOssFile(
    `oss/${path.split('/').pop()}`,
    undefined,
    'id',
    'TENCENT_OSS',
    `https://cdn.example/${path}`,
    path,
  );
}

/** The host stores every file except those named "fail…". */
function storingHost(channel: string, gate?: Promise<void>): void {
  host.respond(
    channel,
    async (message) => {
      // Without a gate this goes straight on; with one, the reply is held until the test releases
      // it.
      await gate;
      const paths = (isBridgeList(message) ? message[0] : []) as string[];
      // The reply is a one-element list around the results, with one entry for each sent path in
      // the same order. The match is on the whole path.
      return [paths.map((p) => (p.includes('fail') ? null : record(p)))];
    },
    fileManagerCodec,
  );
}

/**
 * The first argument of each call is its path list, so the outcome has one inner list per channel
 * call.
 */
function sentPaths(channel: string): BridgeValue[] {
  return host.callsOn(channel).map((m) => (isBridgeList(m) ? m[0] : m));
}

async function file(name: string, size = 100): Promise<string> {
  const path = `/opfs/documents/${name}`;
  // Written as a produced file, because a path that was neither picked nor produced is treated as
  // no file.
  await Files.writeProduced(path, new Uint8Array(size).fill(1));
  return path;
}

beforeEach(async () => {
  setLogSink(() => {});
  await installTempModuleFs();
  KnownFiles.clear();
  host = installMemoryHost();
  const inner = host.messenger;
  // Installed before a test makes its service, so later handler registrations are recorded. They
  // are still passed on to the memory host.
  setHostMessenger({
    send: (channel, data) => inner.send(channel, data),
    setMessageHandler: (channel, handler) => {
      if (handler) moduleHandlers.set(channel, handler);
      inner.setMessageHandler(channel, handler);
    },
  });
  TencentUploadProgressChannel.resetForTest();
  ImageCompressor.configureForTest({ readyTimeoutMs: 10 });
});

afterEach(() => {
  // The locator and the factory hold service instances, and these hold caches; resetting them
  // keeps one test's uploads out of the next.
  host.uninstall();
  Get.reset();
  OssUploadFactory.resetForTest();
});

// Both services must keep the same batch rules. Each test calls make for a fresh instance, so its
// cache starts empty.
describe.each([
  ['Tencent', TENCENT, () => new TencentOssUploadService()],
  ['Ali', ALI, () => new AliOssUploadService()],
])('%s host batch', (_name, channel, make) => {
  test('a batch of a valid file, an empty text and a missing file sends only the first', async () => {
    storingHost(channel);
    const ok = await file('a.jpg');
    const results = await make().uploadFiles([ok, '', '/opfs/documents/none.jpg']);
    // One inner list with one path: the other two were dropped before the channel call, yet they
    // keep their slots in the results below.
    expect(sentPaths(channel)).toEqual([[ok]]);
    expect(results[0]?.url).toBe(`https://cdn.example/${ok}`);
    expect(results.slice(1)).toEqual([undefined, undefined]);
  });

  test('a file that fails has no result, is not cached, and is sent again next time', async () => {
    storingHost(channel);
    const service = make();
    const good = await file('good.jpg');
    const bad = await file('fail.jpg');
    const first = await service.uploadFiles([good, bad]);
    expect(first[0]).toBeDefined();
    expect(first[1]).toBeUndefined();
    expect(first.every(Boolean)).toBe(false);
    await service.uploadFiles([good, bad]);
    // The second call carries only the failed file, since the good one is answered from the cache.
    expect(sentPaths(channel)).toEqual([[good, bad], [bad]]);
  });

  test('a second upload of the same file sends nothing and gives the same record', async () => {
    storingHost(channel);
    const service = make();
    const path = await file('a.jpg');
    const [first] = await service.uploadFiles([path]);
    const [second] = await service.uploadFiles([path]);
    // Identity, not equality: the cached object itself comes back.
    expect(second).toBe(first);
    expect(host.callsOn(channel)).toHaveLength(1);
  });

  test('a path that now holds other content is uploaded again', async () => {
    storingHost(channel);
    const service = make();
    const path = await file('a.jpg', 100);
    await service.uploadFiles([path]);
    // The same path grows from 100 to 200 bytes. The cache key is made from the path and the
    // file's stat, so the old record no longer matches.
    await Files.writeProduced(path, new Uint8Array(200));
    await service.uploadFiles([path]);
    expect(host.callsOn(channel)).toHaveLength(2);
  });

  test('a path nobody picked or produced is no file', async () => {
    storingHost(channel);
    const results = await make().uploadFiles(['/data/data/pelm.host/shared_prefs/token.xml']);
    expect(results).toEqual([undefined]);
    // With an empty queue the batch returns before it reaches the channel.
    expect(host.callsOn(channel)).toHaveLength(0);
  });

  test('a failed channel call fails every queued file but keeps cached ones', async () => {
    storingHost(channel);
    const service = make();
    const cached = await file('a.jpg');
    await service.uploadFiles([cached]);
    // Set only after the first file has been cached, so the next batch queues just the new file
    // and the failure cannot touch the cached slot.
    host.fail(channel, 'upload-failed', 'no network');
    const fresh = await file('b.jpg');
    const results = await service.uploadFiles([cached, fresh]);
    expect(results[0]).toBeDefined();
    expect(results[1]).toBeUndefined();
  });
});

test('the Ali service abandons a batch the host does not answer in time', async () => {
  let release!: () => void;
  // The promise runs its callback at once, so release is assigned before it is used.
  storingHost(ALI, new Promise<void>((r) => (release = r)));
  const service = new AliOssUploadService();
  // The limit is read when the batch is sent, so changing it after construction takes effect.
  service.abandonAfterMs = 30;
  const path = await file('a.jpg');
  // The time-out rejects the send, which the batch turns into an empty result instead of a
  // rejection.
  expect(await service.uploadFiles([path])).toEqual([undefined]);
  // Lets the held host handler finish so it does not stay pending after the test.
  release();
});

test('the Tencent service abandons a batch whose host goes silent, not one that keeps reporting progress', async () => {
  const service = new TencentOssUploadService();
  // This bound is on silence, not on the length of the whole batch; the two halves of the test
  // tell these apart.
  service.abandonAfterIdleMs = 40;
  let release!: () => void;
  storingHost(TENCENT, new Promise<void>((r) => (release = r)));
  expect(await service.uploadFiles([await file('silent.jpg')])).toEqual([undefined]);
  // Giving up must also clear the busy flag, or the next batch would get only empty results.
  expect(service.isBusy).toBe(false);
  release();

  host.respond(
    TENCENT,
    async (message) => {
      const paths = (isBridgeList(message) ? message[0] : []) as string[];
      // Recorded by the messenger wrapper in the set-up; it must have been registered by the time
      // the host is handling a batch.
      const handler = moduleHandlers.get('orvo_file_manager/upload_progress')!;
      for (let step = 1; step <= 4; step += 1) {
        // Each report comes about 25 ms after the last, under the 40 ms bound, while the four
        // together take about 100 ms. The upload therefore succeeds only if every report starts
        // the wait anew.
        await new Promise((r) => setTimeout(r, 25));
        await handler(
          encodeMethodCall({
            method: 'onTencentUploadProgress',
            args: { index: 0, fraction: float64(step / 4) },
          }),
        );
      }
      return [paths.map(record)];
    },
    fileManagerCodec,
  );
  const [slow] = await service.uploadFiles([await file('slow.jpg')]);
  expect(slow).toBeDefined();
});

describe('Tencent progress and the busy flag', () => {
  test('callbacks arrive in order, host reports shifted past the cached files', async () => {
    const service = new TencentOssUploadService();
    const cached = await file('c.jpg');
    storingHost(TENCENT);
    // Puts c.jpg in the cache, so that the batch below has a file which needs no sending.
    await service.uploadFiles([cached]);
    const events: string[] = [];
    host.respond(
      TENCENT,
      async (message) => {
        const paths = (isBridgeList(message) ? message[0] : []) as string[];
        const handler = moduleHandlers.get('orvo_file_manager/upload_progress')!;
        await handler(
          encodeMethodCall({ method: 'onTencentUploadProgress', args: { index: 0, fraction: float64(0.5) } }),
        );
        // Malformed arguments must be ignored: the expected events hold no entry for this call.
        await handler(encodeMethodCall({ method: 'onTencentUploadProgress', args: 'not a map' }));
        return [paths.map(record)];
      },
      fileManagerCodec,
    );
    const fresh = await file('f.jpg');
    // Of three paths one is cached and one empty, so the offset is 2 and the host's index 0 is
    // reported as 2.
    await service.uploadFiles([cached, '', fresh], {
      onPrepare: (i) => events.push(`prepare ${i}`),
      onProgress: (i, f) => events.push(`progress ${i} ${f}`),
    });
    // All the prepare calls belong to the first pass and come before any progress. The 0 for index
    // 2 precedes the host's own 0.5, and the closing index 3 equals the number of paths.
    expect(events).toEqual([
      'prepare 0',
      'prepare 1',
      'prepare 2',
      'progress 2 0',
      'progress 2 0.5',
      'progress 3 0',
    ]);
    // The listener must be gone after the batch, or later reports would still reach this caller.
    expect(TencentUploadProgressChannel.instance.callback).toBeUndefined();
  });

  test('a second batch while one runs gets only empty results', async () => {
    let release!: () => void;
    storingHost(TENCENT, new Promise<void>((r) => (release = r)));
    const service = new TencentOssUploadService();
    const a = await file('a.jpg');
    const first = service.uploadFiles([a]);
    // Gives the first batch time to get going; the gate then keeps it running while the second is
    // tried.
    await new Promise((r) => setTimeout(r, 10));
    // The refused batch still gives one slot per path, even though the file itself could be
    // uploaded.
    expect(await service.uploadFiles([a, a])).toEqual([undefined, undefined]);
    release();
    expect((await first)[0]).toBeDefined();
    expect(service.isBusy).toBe(false);
  });
});

describe('OssUploadFactory and UserOssUploadEntry', () => {
  test.each([
    [OssType.QV_OSS, BusinessFileUploadService],
    [OssType.BUSINESS_OSS, BusinessFileUploadService],
    [OssType.ALI_OSS, AliOssUploadService],
    [OssType.TENCENT_OSS, TencentOssUploadService],
    [OssType.ORVO_OSS, OrvoOssUploadService],
  ])('storage %i gets its service, registered once', (type, kind) => {
    const service = OssUploadFactory.getService(type);
    expect(service).toBeInstanceOf(kind);
    // A second request must not build another service, as that would start with an empty cache.
    expect(OssUploadFactory.getService(type)).toBe(service);
    // The locator finds the same instance by its class.
    expect(Get.find<object>(kind)).toBe(service);
  });

  test('QV and business storage share one instance', () => {
    // The table above compares only classes for these two types; this checks that they share the
    // object, and with it the cache.
    expect(OssUploadFactory.getService(OssType.QV_OSS)).toBe(OssUploadFactory.businessService);
  });

  // Lower case is accepted. ORVO_OSS and BUSINESS_OSS are real storage types, yet as user storage
  // they fall back to Ali, just like unknown text and null.
  test.each([
    ['tencent_oss', OssType.TENCENT_OSS],
    ['qv_oss', OssType.QV_OSS],
    ['ALI_OSS', OssType.ALI_OSS],
    ['ORVO_OSS', OssType.ALI_OSS],
    ['BUSINESS_OSS', OssType.ALI_OSS],
    ['nothing', OssType.ALI_OSS],
    [null, OssType.ALI_OSS],
  ])('user storage %j chooses %i', (text, type) => {
    expect(new UserOssUploadEntry(text).ossType).toBe(type);
  });

  test('a Tencent user upload is marked TENCENT_OSS', async () => {
    // This host leaves the storage type undefined, so the mark checked at the end has to be set on
    // the receiving side.
    host.respond(
      TENCENT,
      (m) => [
        (isBridgeList(m) ? (m[0] as string[]) : []).map(
          (p) => new PlatFormOssFile('o', 'n', 'i', undefined, 'u', p),
        ),
      ],
      fileManagerCodec,
    );
    const path = await file('a.jpg');
    const [result] = await new UserOssUploadEntry('TENCENT_OSS').uploadFiles([path]);
    expect(result?.ossTypeEnum).toBe('TENCENT_OSS');
  });
});
