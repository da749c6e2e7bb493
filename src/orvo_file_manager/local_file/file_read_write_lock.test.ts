/*
 * Checks the grant order of the read/write lock by playing small scripts of requests and releases
 * against a fresh lock. The run helper waits after each step and records who was granted, and a
 * table compares that order with the expected one. Two further tests look at timing directly: a
 * reader held back by a writer, and a grant that arrives only on a later turn.
 */
import { expect, test } from 'vitest';
import { FileReadWriteLock, type FileLockRelease } from './file_read_write_lock';

type Step = `${'r' | 'w'}${number}` | `release ${string}`;

/**
 * Runs a script against one lock: "r1"/"w1" request read/write as holder 1, "release 1" releases holder 1.
 * Returns, after each step and a few event-loop turns, the holders that have their grant.
 */
async function run(script: Step[]): Promise<string[]> {
  const lock = new FileReadWriteLock();
  const granted = new Map<string, FileLockRelease>();
  const order: string[] = [];
  // The lock grants through timers of 0 ms, so a 5 ms wait lets pending grants arrive before the
  // next step.
  const settle = () => new Promise((r) => setTimeout(r, 5));
  for (const step of script) {
    if (step.startsWith('release ')) {
      const id = step.slice('release '.length);
      // A script may release only a holder that already has its grant; otherwise the lookup gives
      // undefined and the call throws.
      granted.get(id)!();
      granted.delete(id);
    } else {
      const id = step;
      const request = step.startsWith('r') ? lock.acquireRead() : lock.acquireWrite();
      void request.then((release) => {
        granted.set(id, release);
        order.push(id);
      });
    }
    await settle();
  }
  // The lock must be idle exactly when every request in the script was granted and every grant was
  // released.
  expect(lock.isIdle).toBe(
    granted.size === 0 && order.length === script.filter((s) => !s.startsWith('release')).length,
  );
  return order;
}

test.each<{ name: string; script: Step[]; order: string[] }>([
  { name: 'readers share the lock', script: ['r1', 'r2', 'release r1', 'release r2'], order: ['r1', 'r2'] },
  {
    name: 'a writer waits for the readers',
    script: ['r1', 'w2', 'release r1', 'release w2'],
    order: ['r1', 'w2'],
  },
  {
    name: 'a reader behind a waiting writer waits too',
    script: ['r1', 'w2', 'r3', 'release r1', 'release w2', 'release r3'],
    order: ['r1', 'w2', 'r3'],
  },
  {
    // The case of the store: write, then two reads and a write queue; a read during the second write waits.
    name: 'reads after a write run together, the next write waits for both',
    script: [
      'w1',
      'r2',
      'r3',
      'w4',
      'release w1',
      'release r2',
      'release r3',
      'r5',
      'release w4',
      'release r5',
    ],
    order: ['w1', 'r2', 'r3', 'w4', 'r5'],
  },
  {
    name: 'writers run one at a time',
    script: ['w1', 'w2', 'release w1', 'release w2'],
    order: ['w1', 'w2'],
  },
])('$name', async ({ script, order }) => {
  expect(await run(script)).toEqual(order);
});

test('nothing is granted while a conflicting holder keeps the lock', async () => {
  const lock = new FileReadWriteLock();
  const release = await lock.acquireWrite();
  let readGranted = false;
  void lock.acquireRead().then(() => (readGranted = true));
  await new Promise((r) => setTimeout(r, 10));
  expect(readGranted).toBe(false);
  release();
  // Were the second call to count, it could hand the lock over again while the reader holds it.
  release(); // a second release changes nothing
  await new Promise((r) => setTimeout(r, 10));
  expect(readGranted).toBe(true);
});

test('a grant arrives on a later turn, never synchronously', async () => {
  const lock = new FileReadWriteLock();
  let granted = false;
  void lock.acquireRead().then(() => (granted = true));
  // Awaiting a resolved promise runs only microtasks, while the grant comes from a timer, so it
  // cannot have arrived yet.
  await Promise.resolve();
  expect(granted).toBe(false);
  await new Promise((r) => setTimeout(r, 1));
  expect(granted).toBe(true);
});
