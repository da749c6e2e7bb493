// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Files, KnownFiles } from '../../platform/fs';
import { installTempModuleFs } from '../../platform/fs/node_file_system';
import type { ImageCompressTask, WorkerEndpoint } from '../../platform/worker';
import { formatFileSize, ImageCompressor } from './image_compressor';

/** A worker under the test's control: it may never become ready, never answer, answer late or die. */
class FakeWorker implements WorkerEndpoint {
  static started: FakeWorker[] = [];
  readonly tasks: ImageCompressTask[] = [];
  terminated = false;
  private messageListener: (m: unknown) => void = () => {};
  private failureListener: (r: string) => void = () => {};

  constructor(readonly behaviour: { ready: boolean; answer: boolean }) {
    FakeWorker.started.push(this);
    if (behaviour.ready) setTimeout(() => this.messageListener({ ready: true }), 1);
  }

  postMessage(message: unknown): void {
    const task = message as ImageCompressTask;
    this.tasks.push(task);
    if (this.behaviour.answer) setTimeout(() => this.answer(task.taskId, 10), 1);
  }

  answer(taskId: number, size: number): void {
    const bytes = new Uint8Array(size).fill(7).buffer;
    this.messageListener({ taskId, bytes });
  }

  die(): void {
    this.failureListener('worker crashed');
  }

  onMessage(listener: (m: unknown) => void): void {
    this.messageListener = listener;
  }

  onFailure(listener: (r: string) => void): void {
    this.failureListener = listener;
  }

  terminate(): void {
    this.terminated = true;
  }
}

let behaviour = { ready: true, answer: true };

async function produced(name: string, size: number): Promise<string> {
  const path = `/opfs/documents/${name}`;
  await Files.writeProduced(path, new Uint8Array(size));
  return path;
}

beforeEach(async () => {
  await installTempModuleFs();
  KnownFiles.clear();
  FakeWorker.started = [];
  behaviour = { ready: true, answer: true };
  ImageCompressor.configureForTest({
    workerFactory: () => new FakeWorker(behaviour),
    readyTimeoutMs: 50,
    taskTimeoutMs: 80,
  });
});

describe('which files are compressed', () => {
  test.each([
    ['IMG.JPG', 2_000_000, true],
    ['a.jpeg', 1_048_577, true],
    ['shot.png', 1_500_000, true],
    ['exact.jpg', 1_048_576, false],
    ['small.jpg', 1000, false],
    ['anim.gif', 5_000_000, false],
    ['photo.webp', 5_000_000, false],
  ])('%s of %i bytes: %s', async (name, size, compressed) => {
    const path = await produced(name, size);
    const copy = await ImageCompressor.compressIfNeeded(path);
    expect(copy !== null).toBe(compressed);
    if (copy) {
      expect(copy).toMatch(/^\/opfs\/tmp\//);
      expect(copy.endsWith(name)).toBe(true);
      expect((await Files.stat(copy))?.size).toBe(10);
      expect((await Files.stat(path))?.size).toBe(size); // the original is left as it was
    }
    expect(FakeWorker.started.length).toBe(compressed ? 1 : 0);
  });

  test('a path nobody picked or produced is no file', async () => {
    await expect(ImageCompressor.compressIfNeeded('/storage/emulated/0/DCIM/x.jpg')).rejects.toThrow(
      '文件不存在',
    );
  });
});

describe('every failure falls back to the original', () => {
  test('a worker that never becomes ready', async () => {
    behaviour = { ready: false, answer: true };
    const path = await produced('a.jpg', 2_000_000);
    expect(await ImageCompressor.compressIfNeeded(path)).toBeNull();
    expect(FakeWorker.started[0]!.terminated).toBe(true);
    // A failed start is forgotten: the next request starts afresh.
    behaviour = { ready: true, answer: true };
    expect(await ImageCompressor.compressIfNeeded(path)).not.toBeNull();
    expect(FakeWorker.started).toHaveLength(2);
  });

  test('a worker that never answers; its late answer is dropped and the next task works', async () => {
    behaviour = { ready: true, answer: false };
    const path = await produced('a.jpg', 2_000_000);
    expect(await ImageCompressor.compressIfNeeded(path)).toBeNull();
    const worker = FakeWorker.started[0]!;
    worker.answer(worker.tasks[0]!.taskId, 99);
    const next = ImageCompressor.compressIfNeeded(path);
    await vi.waitFor(() => expect(worker.tasks).toHaveLength(2));
    worker.answer(worker.tasks[1]!.taskId, 20);
    const copy = await next;
    expect((await Files.stat(copy!))?.size).toBe(20);
    expect(FakeWorker.started).toHaveLength(1);
  });

  test('a worker that dies with two tasks pending', async () => {
    behaviour = { ready: true, answer: false };
    const a = await produced('a.jpg', 2_000_000);
    const b = await produced('b.png', 2_000_000);
    const both = Promise.all([ImageCompressor.compressIfNeeded(a), ImageCompressor.compressIfNeeded(b)]);
    await vi.waitFor(() => expect(FakeWorker.started[0]?.tasks).toHaveLength(2));
    FakeWorker.started[0]!.die();
    expect(await both).toEqual([null, null]);
    behaviour = { ready: true, answer: true };
    expect(await ImageCompressor.compressIfNeeded(a)).not.toBeNull();
    expect(FakeWorker.started).toHaveLength(2);
  });
});

test.each([
  [1023, '1023 B'],
  [1024, '1.0 KB'],
  [1_048_576, '1.00 MB'],
  [2_500_000, '2.38 MB'],
])('size %i is shown as %s', (bytes, text) => {
  expect(formatFileSize(bytes)).toBe(text);
});
