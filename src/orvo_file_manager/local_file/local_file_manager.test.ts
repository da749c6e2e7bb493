// @vitest-environment node
import { mkdir, readdir, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, expect, test } from 'vitest';
import { installTempModuleFs, type NodeFileSystem } from '../../platform/fs/node_file_system';
import { ArgumentError } from './argument_error';
import { activeFileLockCount, LocalFileManager } from './local_file_manager';

let fs: NodeFileSystem;
let store: LocalFileManager;

// Each test gets its own temporary folder, so a link or file made by one cannot affect another.
beforeEach(async () => {
  fs = await installTempModuleFs();
  store = new LocalFileManager('/opfs/support/pelm_files', fs);
});

describe('paths that could leave the root are refused', () => {
  // The last two paths normalise to the root itself, which is refused as well because a file must
  // lie strictly inside it.
  test.each([
    ['', '文件相对路径不能为空'],
    ['   ', '文件相对路径不能为空'],
    ['/etc/x', '不允许使用绝对路径'],
    ['..', '文件路径不能超出根目录'],
    ['a/../..', '文件路径不能超出根目录'],
    ['.', '文件路径不能超出根目录'],
    ['a/..', '文件路径不能超出根目录'],
  ])('%j', async (path, message) => {
    for (const op of [() => store.writeString(path, 'x'), () => store.readString(path)]) {
      const error = await op().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ArgumentError);
      expect(error).toMatchObject({ argumentName: 'relativePath', message });
    }
    // The path check runs before any file system call, so even the refused writes have not created
    // the root.
    expect(await readdir(fs.folder)).toEqual([]);
  });

  test('a link as a module directory makes reads and writes under it fail', async () => {
    // This first write creates the root directory, in which the link is then placed.
    await store.writeString('user/x.json', '1');
    const outside = join(fs.folder, 'elsewhere');
    await mkdir(outside);
    await symlink(outside, join(fs.folder, 'support/pelm_files/plan_job'));
    for (const op of [
      () => store.writeString('plan_job/a.json', 'x'),
      () => store.readString('plan_job/a.json'),
    ]) {
      await expect(op()).rejects.toThrow('文件路径不能包含符号链接');
    }
    // The write must fail before it reaches the link's target, so the outside folder stays empty.
    expect(await readdir(outside)).toEqual([]);
  });

  test('a link as the file itself is refused', async () => {
    await store.writeString('a.json', '1');
    await writeFile(join(fs.folder, 'secret.txt'), 'secret');
    await symlink(join(fs.folder, 'secret.txt'), join(fs.folder, 'support/pelm_files/b.json'));
    await expect(store.readString('b.json')).rejects.toThrow('文件路径不能包含符号链接');
  });

  // Here the root itself is the link, which is caught while the root is resolved and has its own
  // message.
  test('a link at the root is refused', async () => {
    await mkdir(join(fs.folder, 'support'));
    await mkdir(join(fs.folder, 'real'));
    await symlink(join(fs.folder, 'real'), join(fs.folder, 'support/pelm_files'));
    await expect(store.writeString('a.json', 'x')).rejects.toThrow('文件根目录不能包含符号链接');
  });
});

test('writes and reads UTF-8 text, normalising the path', async () => {
  // The "." and the doubled slash vanish in normalising, so this path and a/b/c.txt name one file
  // and share one lock.
  await store.writeString('a/./b//c.txt', '门店 ✓');
  expect(await store.readString('a/b/c.txt')).toBe('门店 ✓');
  expect(await readdir(join(fs.folder, 'support/pelm_files/a/b'))).toEqual(['c.txt']);
  await store.writeString('a/b/c.txt', '新');
  expect(await store.readString('a/b/c.txt')).toBe('新');
  // A lock is removed from the map once it is idle, so finished operations leave no entry behind.
  expect(activeFileLockCount()).toBe(0);
});

// Reading does not create directories, not even the root.
test('a read of a missing path gives null and creates nothing', async () => {
  expect(await store.readString('x/y/z.json')).toBeNull();
  expect(await readdir(fs.folder)).toEqual([]);
});

test('a write that fails part-way keeps the old content', async () => {
  await store.writeString('a.json', 'old');
  // Same root as the first store, but with a write that rejects. Spreading copies own properties
  // only, so the methods are forwarded one by one and still run on the real file system.
  const failing = new LocalFileManager('/opfs/support/pelm_files', {
    ...fs,
    kindOf: (p) => fs.kindOf(p),
    realPath: (p) => fs.realPath(p),
    makeDirectory: (p) => fs.makeDirectory(p),
    stat: (p) => fs.stat(p),
    read: (p) => fs.read(p),
    remove: (p) => fs.remove(p),
    write: () => Promise.reject(new Error('disk full')),
  });
  await expect(failing.writeString('a.json', 'new')).rejects.toThrow('disk full');
  expect(await store.readString('a.json')).toBe('old');
});

// Each call joins the lock's queue before its first await, so the order of the calls decides the
// order of the writes and "3" is the last.
test('concurrent writes to one file are serialised in arrival order', async () => {
  await Promise.all([
    store.writeString('k.json', '1'),
    store.writeString('k.json', '2'),
    store.writeString('k.json', '3'),
  ]);
  expect(await store.readString('k.json')).toBe('3');
  expect(activeFileLockCount()).toBe(0);
});
