/** The main side's view of a background worker: messages both ways, failure reports, and a stop. */
export interface WorkerEndpoint {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  /** Every message of the worker, in order. */
  onMessage(listener: (message: unknown) => void): void;
  /** The worker failed (an uncaught error, a message that could not be read, or it could not load). */
  onFailure(listener: (reason: string) => void): void;
  terminate(): void;
}

export function wrapWorker(worker: Worker): WorkerEndpoint {
  return {
    postMessage: (message, transfer) => worker.postMessage(message, transfer ?? []),
    onMessage: (listener) =>
      worker.addEventListener('message', (event: MessageEvent<unknown>) => listener(event.data)),
    onFailure: (listener) => {
      worker.addEventListener('error', (event: ErrorEvent) => listener(event.message || 'worker error'));
      worker.addEventListener('messageerror', () => listener('worker message could not be read'));
    },
    terminate: () => worker.terminate(),
  };
}
