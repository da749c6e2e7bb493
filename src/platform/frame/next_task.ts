/**
 * Resolves in a task of its own, so that work started together (several requests, several script loads) is not
 * done in one long task: `scheduler.yield()` where the browser has it (it resumes ahead of other waiting tasks),
 * else a message through a channel of its own (not a timer, which a busy page clamps and tests may fake).
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
