/**
 * `pending`, unless `ms` pass first: then a rejection with `timeoutError()`. The timer is cleared as soon as `pending`
 * settles; a rejection that is not an `Error` becomes one through `asError`.
 */
export function withTimeout<T>(
  pending: Promise<T>,
  ms: number,
  timeoutError: () => Error,
  asError: (reason: unknown) => Error = (reason) => new Error(String(reason)),
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeoutError()), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : asError(error));
      },
    );
  });
}
