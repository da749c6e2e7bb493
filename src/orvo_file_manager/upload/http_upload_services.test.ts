// @vitest-environment node
import busboy from 'busboy';
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { installMemoryHost, isBridgeList, type MemoryHost } from '../../platform/bridge';
import { Files, KnownFiles } from '../../platform/fs';
import { installTempModuleFs } from '../../platform/fs/node_file_system';
import { Get } from '../../platform/locator';
import { setLogSink } from '../../orvo_util/log';
import { NetworkConfig } from '../../orvo_network/network_config';
import {
  startLocalServer,
  type LocalServer,
  type SeenRequest,
} from '../../orvo_network/testing/local_server';
import { ImageCompressor } from '../compress/image_compressor';
import { PlatFormOssFile } from '../records';
import { BusinessFileUploadService } from './business_file_upload_service';
import { createFileHttpClient, FileHttpClient } from './file_http_client';
import { fileManagerCodec } from './orvo_file_manager_api';
import { OrvoOssUploadService } from './orvo_oss_upload_service';

/**
 * What the parser saw of one request. The path is that of the URL, not of the uploaded file.
 */
interface Received {
  path: string;
  field: string;
  fileName: string;
  size: number;
  /**
   * Names of the parts that are not files; an upload should have none.
   */
  fields: string[];
}

let server: LocalServer;
/**
 * Shared by all tests and emptied in place before each one.
 */
const received: Received[] = [];
/** null: the back end takes the file and never answers. */
let replyWith: (path: string) => { status: number; body: string } | null = () => ({ status: 200, body: '' });

function answer(req: SeenRequest, res: ServerResponse): void {
  // The request URL holds only a path, so it needs some base to be parsed; the host given here is
  // not used.
  const path = new URL(req.url, 'http://x').pathname;
  const parser = busboy({ headers: req.headers });
  const entry: Received = { path, field: '', fileName: '', size: 0, fields: [] };
  parser.on('file', (field, stream, info) => {
    entry.field = field;
    entry.fileName = info.filename ?? '';
    stream.on('data', (chunk: Buffer) => (entry.size += chunk.length));
  });
  parser.on('field', (name) => entry.fields.push(name));
  // Fires once the whole form has been parsed, so the name and size are complete before the entry
  // is stored.
  parser.on('close', () => {
    // Stored before the reply is chosen, so an upload that never gets an answer is counted too.
    received.push(entry);
    const reply = replyWith(path);
    if (!reply) return;
    res.writeHead(reply.status, { 'content-type': 'application/json' });
    res.end(reply.body);
  });
  // Latin-1 maps each character to one byte, which turns the body text back into the bytes of the
  // file; UTF-8 would change those from 0x80 up.
  parser.end(Buffer.from(req.body, 'latin1'));
}

beforeAll(async () => {
  server = await startLocalServer(answer);
});
afterAll(async () => {
  await server.close();
});

let host: MemoryHost;

beforeEach(async () => {
  setLogSink(() => {});
  await installTempModuleFs();
  KnownFiles.clear();
  received.length = 0;
  host = installMemoryHost();
  // Gives the report channel an answer; a later test checks that failed uploads make no call on
  // it.
  host.answer('lib_common.PlatformApi.report');
  NetworkConfig.instance.baseUrl = server.url;
  // Without an argument this restores the real factory and drops a client that an earlier test
  // left behind.
  FileHttpClient.setFactoryForTest();
  ImageCompressor.configureForTest({ readyTimeoutMs: 10 });
  // The endpoint's path decides which record shape is sent. The first carries a filePath of its
  // own, so a test can see that the caller's path replaces it.
  replyWith = (path) => ({
    status: 200,
    body: path.includes('workorder')
      ? JSON.stringify({
          code: 0,
          msg: 'ok',
          data: {
            ossFileName: 'orvo/1/a.jpg',
            fileId: '1',
            url: 'https://files/a.jpg',
            filePath: 'server-side',
          },
        })
      : JSON.stringify({
          code: 0,
          data: {
            ossFileName: 'b/1',
            fileName: 'a.pdf',
            tolanUploadRes: { fileId: 'F1', fileSize: 3, fileExt: 'pdf' },
          },
        }),
  });
});

afterEach(() => {
  host.uninstall();
  Get.reset();
  NetworkConfig.resetForTest();
});

async function produced(name: string, size = 64): Promise<string> {
  const path = `/opfs/documents/${name}`;
  await Files.writeProduced(path, new Uint8Array(size).fill(9));
  return path;
}

describe('OrvoOssUploadService', () => {
  test('posts one "file" part named after the path and remembers the record', async () => {
    const service = new OrvoOssUploadService();
    const path = await produced('photo.jpg');
    const progress: number[] = [];
    const record = await service.uploadFile(path, (sent, total) => progress.push(sent / total));
    // The back end said "server-side"; the record must name the path that the caller knows.
    expect(record).toMatchObject({ ossFileName: 'orvo/1/a.jpg', url: 'https://files/a.jpg', filePath: path });
    expect(received).toEqual([
      { path: '/pelm-workorder/oss/uploadFile', field: 'file', fileName: 'photo.jpg', size: 64, fields: [] },
    ]);
    // The same object comes back and the request count stays at one, so the cache answered.
    expect(await service.uploadFile(path)).toBe(record);
    expect(received).toHaveLength(1);
  });

  test.each([
    ['a business failure code', () => ({ status: 200, body: '{"code":500100,"msg":"失败"}' })],
    ['no data', () => ({ status: 200, body: '{"code":0}' })],
    ['an HTTP error status', () => ({ status: 500, body: '{"code":500}' })],
    ['a body that is not JSON', () => ({ status: 200, body: 'oops' })],
    ['a body that is not an object', () => ({ status: 200, body: '[1]' })],
  ])('%s gives no record and nothing is cached', async (_name, reply) => {
    replyWith = reply;
    const service = new OrvoOssUploadService();
    const path = await produced('a.jpg');
    // Uploaded twice on purpose: two requests on the server show that the first failure left
    // nothing in the cache.
    expect(await service.uploadFile(path)).toBeUndefined();
    expect(await service.uploadFile(path)).toBeUndefined();
    expect(received).toHaveLength(2);
  });

  test('no file, an unknown path, or an unreachable back end give no record', async () => {
    const service = new OrvoOssUploadService();
    expect(await service.uploadFile(null)).toBeUndefined();
    expect(await service.uploadFile('')).toBeUndefined();
    expect(await service.uploadFile('/sdcard/secret.db')).toBeUndefined();
    // The base URL is read for every request, so the switch works without building a new client.
    NetworkConfig.instance.baseUrl = server.closedUrl;
    expect(await service.uploadFile(await produced('x.jpg'))).toBeUndefined();
    // The first three calls end before any request is made, and the last finds no server to take
    // it.
    expect(received).toHaveLength(0);
  });

  test('.mp4 goes to the Ali storage through the host; a failure is not remembered', async () => {
    // Read by the host handler on each call, so flipping it changes the next reply.
    let fail = true;
    host.respond(
      'orvo_file_manager.OrvoFileManagerApi.uploadFilesToAliOss',
      (m) => [
        (isBridgeList(m) ? (m[0] as string[]) : []).map((p) =>
          fail ? null : new PlatFormOssFile('v', 'v.mp4', 'id', 'ALI_OSS', 'u', p),
        ),
      ],
      fileManagerCodec,
    );
    const service = new OrvoOssUploadService();
    const video = await produced('clip.mp4');
    expect(await service.uploadFile(video)).toBeUndefined();
    fail = false;
    expect((await service.uploadFile(video))?.ossTypeEnum).toBe('ALI_OSS');
    expect(await service.uploadFile(video)).toBeDefined();
    // Three uploads make two host calls: the first failed, the second was stored, and the third
    // came from the cache.
    expect(host.callsOn('orvo_file_manager.OrvoFileManagerApi.uploadFilesToAliOss')).toHaveLength(2);
    expect(received).toHaveLength(0);
  });

  // The extension is matched by case, so this name does not take the route through the host.
  test('.MP4 in upper case goes to the multipart upload', async () => {
    await new OrvoOssUploadService().uploadFile(await produced('CLIP.MP4'));
    expect(received.map((r) => r.fileName)).toEqual(['CLIP.MP4']);
  });

  test('a batch keeps one result per path in order', async () => {
    const service = new OrvoOssUploadService();
    const results = await service.uploadFiles([await produced('a.jpg'), '', await produced('b.jpg')]);
    // The empty path keeps its slot, so a result can be matched to its path by index.
    expect(results.map((r) => r?.filePath)).toEqual([
      '/opfs/documents/a.jpg',
      undefined,
      '/opfs/documents/b.jpg',
    ]);
  });
});

describe('BusinessFileUploadService', () => {
  test('posts to the business endpoint and reads the business record', async () => {
    const service = new BusinessFileUploadService();
    const path = await produced('a.pdf');
    const record = await service.uploadFile(path);
    expect(record?.tolanUploadRes?.fileId).toBe('F1');
    expect(record?.filePath).toBe(path);
    expect(received[0]?.path).toBe('/pelm-backend-for-frontend/pi/oss/uploadFile');
    await service.uploadFile(path);
    // Still one request after the second upload, which the cache answered.
    expect(received).toHaveLength(1);
  });

  test('an unreachable back end reaches the caller; an HTTP error status gives no record', async () => {
    const service = new BusinessFileUploadService();
    const path = await produced('a.pdf');
    NetworkConfig.instance.baseUrl = server.closedUrl;
    // A transport failure carries no reply, so postMultipart throws it on and this service does
    // not catch it.
    await expect(service.uploadFile(path)).rejects.toThrow();
    NetworkConfig.instance.baseUrl = server.url;
    replyWith = () => ({ status: 500, body: '{"code":500}' });
    // Here a reply did arrive, so the outcome is no record instead of an error. The same path is
    // posted afresh, as the failed attempt cached nothing.
    expect(await service.uploadFile(path)).toBeUndefined();
    expect(await new OrvoOssUploadService().uploadFile(path)).toBeUndefined();
    // One request from each service; the attempt on the closed address never arrived.
    expect(received).toHaveLength(2);
    expect(host.callsOn('lib_common.PlatformApi.report')).toHaveLength(0);
  });

  test('a back end that never answers fails the upload at the receive bound: no record, or an error for the business one', async () => {
    // Only the receive bound is short. The other two stay at 2 s, so that the 300 ms wait for a
    // reply is the one that runs out.
    FileHttpClient.setFactoryForTest(() =>
      createFileHttpClient({ connectTimeoutMs: 2_000, sendTimeoutMs: 2_000, receiveTimeoutMs: 300 }),
    );
    // The server parses and records the file but leaves the response open.
    replyWith = () => null;
    const path = await produced('a.pdf');
    expect(await new OrvoOssUploadService().uploadFile(path)).toBeUndefined();
    // The same time-out ends in two ways: the maker's service gives undefined, while this one
    // rejects with the failure and its kind.
    await expect(new BusinessFileUploadService().uploadFile(path)).rejects.toMatchObject({
      kind: 'receiveTimeout',
    });
    // Both files had arrived in full, so it was the missing answer that failed the uploads and not
    // the sending.
    expect(received).toHaveLength(2);
  });

  test('a reply it cannot read reaches the caller', async () => {
    // Code 0 with data gets past the checks for a refused upload, so the number in fileName is met
    // only when the record is read. That TypeError passes through the clean-up to the caller.
    replyWith = () => ({ status: 200, body: '{"code":0,"data":{"fileName":5}}' });
    await expect(new BusinessFileUploadService().uploadFile(await produced('a.pdf'))).rejects.toThrow(
      TypeError,
    );
  });
});
