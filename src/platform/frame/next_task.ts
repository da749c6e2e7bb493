type Port = MessagePort & { ref?: () => void; unref?: () => void };

/** The waiters of the fallback, resumed one per message, in the order they asked. */
const waiting: (() => void)[] = [];
let channel: { send: Port; receive: Port } | undefined;

function viaChannel(): Promise<void> {
  if (!channel) {
    const { port1, port2 } = new MessageChannel();
    channel = { send: port2, receive: port1 };
    port1.onmessage = () => {
      waiting.shift()?.();
      // A server-side run (Node) must not be kept alive by a channel that nobody waits on.
      if (waiting.length === 0) (port1 as Port).unref?.();
    };
  }
  const { send, receive } = channel;
  return new Promise((resolve) => {
    if (waiting.length === 0) receive.ref?.();
    waiting.push(resolve);
    send.postMessage(null);
  });
}

/**
 * Resolves in a task of its own, so that work started together (several requests, several script loads) is not
 * done in one long task: `scheduler.yield()` where the browser has it (it resumes ahead of other waiting tasks),
 * else a message through one channel shared by every waiter (not a timer, which a busy page clamps and tests may
 * fake; not a channel per call, whose set-up costs more than the wait).
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return viaChannel();
}
