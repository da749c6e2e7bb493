// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { installMemoryHost, type MemoryHost } from '../bridge';
import { Files, KnownFiles, MODULE_FILE_READ_CHANNEL, setFileBackends } from './index';
import { fetchHostFile } from './host_file_access';
import { installTempModuleFs } from './node_file_system';

let host: MemoryHost;

// The known-file registry is one object shared by the tests here, so it is emptied first; a path
// known in one test would otherwise still count as known in the next.
beforeEach(async () => {
  await installTempModuleFs();
  KnownFiles.clear();
  host = installMemoryHost();
});
afterEach(() => host.uninstall());

test('only picked and produced files exist for the outside', async () => {
  setFileBackends({
    hostAccess: { resolve: (path) => Promise.resolve({ url: `blob:${path}`, size: 5, modified: 1 }) },
  });
  expect(await Files.stat('/storage/emulated/0/a.jpg')).toBeNull();
  KnownFiles.addPicked('/storage/emulated/0/a.jpg');
  // The doubled slash is normalised away on lookup, so this matches the picked path, and the
  // figures come from the resolver above.
  expect(await Files.stat('/storage/emulated/0//a.jpg')).toEqual({ size: 5, modified: 1 });
  expect(await Files.stat('relative/a.jpg')).toBeNull();
  await expect(Files.read('/storage/emulated/0/b.jpg')).rejects.toThrow('文件不存在');
});

test('the host reads back only files the module produced', async () => {
  const path = Files.newTemporaryPath('sign.png');
  expect(Files.newTemporaryPath('sign.png')).not.toBe(path);
  await Files.writeProduced(path, new Uint8Array([1, 2, 3]));
  // This has to follow writeProduced, which marks the path as produced and makes sure the
  // channel's handler is installed.
  expect(await host.sendToModule(MODULE_FILE_READ_CHANNEL, [path])).toEqual([new Uint8Array([1, 2, 3])]);
  expect(
    await host.sendToModule(MODULE_FILE_READ_CHANNEL, ['/opfs/support/pelm_files/user_project/x.json']),
  ).toEqual([null]);
  // Normalises to /opfs/support/pelm_files/x.json, which is not in the produced set; beginning
  // with the temporary directory does not help.
  expect(
    await host.sendToModule(MODULE_FILE_READ_CHANNEL, ['/opfs/tmp/../support/pelm_files/x.json']),
  ).toEqual([null]);
  await Files.discard(path);
  expect(await host.sendToModule(MODULE_FILE_READ_CHANNEL, [path])).toEqual([null]);
  expect(await Files.stat(path)).toBeNull();
});

test('the module never writes outside its own directories', async () => {
  await expect(Files.writeProduced('/storage/emulated/0/x.jpg', 'x')).rejects.toThrow();
  // The text begins with /opfs but normalises to /etc/x, which lies outside the module root.
  await expect(Files.writeProduced('/opfs/../etc/x', 'x')).rejects.toThrow();
});

test('a host file whose address never answers fails within its bound', async () => {
  const server = createServer(() => undefined); // takes the request and never answers
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  try {
    const file = { url: `http://127.0.0.1:${port}/photo.jpg`, size: 5, modified: 1 };
    // 100 ms replaces the default of 60,000, so the abort comes quickly.
    await expect(fetchHostFile(file, 100)).rejects.toThrow(/abort|timeout/i);
  } finally {
    // close calls back only once no connection is left, so a request still hanging is cut first.
    server.closeAllConnections();
    await new Promise((closed) => server.close(closed));
  }
});
