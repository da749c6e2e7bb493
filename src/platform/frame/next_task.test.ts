// @vitest-environment node
import { expect, test } from 'vitest';
import { nextTask } from './next_task';

test('waiters resume in the order they asked, each in a task of its own', async () => {
  const log: string[] = [];
  const waiter = async (name: string) => {
    await nextTask();
    log.push(`${name} resumed`);
    // Work a waiter queues as a microtask runs before the next waiter resumes.
    void Promise.resolve().then(() => log.push(`${name} microtask`));
  };
  await Promise.all([waiter('a'), waiter('b'), waiter('c')]);
  expect(log).toEqual(['a resumed', 'a microtask', 'b resumed', 'b microtask', 'c resumed', 'c microtask']);
  // The channel stays usable once nobody waits on it.
  await nextTask();
});
