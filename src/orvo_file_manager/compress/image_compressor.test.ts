// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { Files, KnownFiles } from '../../platform/fs';
import { installTempModuleFs } from '../../platform/fs/node_file_system';
import type { ImageCompressTask, WorkerEndpoint } from '../../platform/worker';
import { formatFileSize, ImageCompressor } from './image_compressor';

interface Behaviour {
  ready: boolean;
  answer: boolean;
  /** Dies once this many tasks have arrived. */
  dieAfterTasks?: number;
}

const LONG_WAIT_MS = 60_000;

/**
 * A worker under the test's control: it may never become ready, never answer, answer late or die. Its answers
 * arrive as microtasks, before any timer can run, so no test depends on which of two real timers fires first
 * on a loaded machine; only the waits that a test means to expire are short.
 */
class FakeWorker implements WorkerEndpoint {
  static started: FakeWorker[] = [];
  readonly tasks: ImageCompressTask[] = [];
  terminated = false;
  /** Replaces the automatic answer for the tasks that arrive from now on. */
  onTask?: (task: ImageCompressTask) => void;
  private messageListener: (m: unknown) => void = () => {};
  private failureListener: (r: string) => void = () => {};

  constructor(readonly behaviour: Behaviour) {
    FakeWorker.started.push(this);
    // The listeners are attached right after construction, in the same turn.
    if (behaviour.ready) queueMicrotask(() => this.messageListener({ ready: true }));
  }

  postMessage(message: unknown): void {
    const task = message as ImageCompressTask;
    this.tasks.push(task);
    if (this.tasks.length === this.behaviour.dieAfterTasks) queueMicrotask(() => this.die());
    else if (this.onTask) this.onTask(task);
    else if (this.behaviour.answer) queueMicrotask(() => this.answer(task.taskId, 10));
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

let behaviour: Behaviour = { ready: true, answer: true };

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
    // Longer than a test may run: a wait that should not expire never decides a result.
    readyTimeoutMs: LONG_WAIT_MS,
    taskTimeoutMs: LONG_WAIT_MS,
  });
});

function shortWaits(options: { readyTimeoutMs?: number; taskTimeoutMs?: number }): void {
  ImageCompressor.configureForTest({
    readyTimeoutMs: LONG_WAIT_MS,
    taskTimeoutMs: LONG_WAIT_MS,
    ...options,
  });
}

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
    shortWaits({ readyTimeoutMs: 50 });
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
    shortWaits({ taskTimeoutMs: 50 });
    behaviour = { ready: true, answer: false };
    const path = await produced('a.jpg', 2_000_000);
    expect(await ImageCompressor.compressIfNeeded(path)).toBeNull();
    const worker = FakeWorker.started[0]!;
    const late = worker.tasks[0]!.taskId;
    // The late answer arrives while the next task is pending, just before that task's own answer.
    worker.onTask = (task) =>
      queueMicrotask(() => {
        worker.answer(late, 99);
        worker.answer(task.taskId, 20);
      });
    const copy = await ImageCompressor.compressIfNeeded(path);
    expect(copy).not.toBeNull();
    expect((await Files.stat(copy!))?.size).toBe(20);
    expect(FakeWorker.started).toHaveLength(1);
  });

  test('a worker that dies with two tasks pending', async () => {
    behaviour = { ready: true, answer: false, dieAfterTasks: 2 };
    const a = await produced('a.jpg', 2_000_000);
    const b = await produced('b.png', 2_000_000);
    // Only the death can end these tasks: their time-out is longer than the test may run.
    const both = Promise.all([ImageCompressor.compressIfNeeded(a), ImageCompressor.compressIfNeeded(b)]);
    expect(await both).toEqual([null, null]);
    expect(FakeWorker.started[0]!.terminated).toBe(true);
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
