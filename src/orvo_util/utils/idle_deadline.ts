/** A silence bound: `expired` rejects once `ms` pass without a `touch`; each touch starts the wait again. */
export interface IdleDeadline {
  readonly expired: Promise<never>;
  touch(): void;
  cancel(): void;
}

export function idleDeadline(ms: number, timeoutError: () => Error): IdleDeadline {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fail!: (error: Error) => void;
  const expired = new Promise<never>((_resolve, reject) => {
    fail = reject;
  });
  // Only a race reads it; a rejection nobody awaits after the work ended must not surface.
  expired.catch(() => undefined);
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => fail(timeoutError()), ms);
  };
  arm();
  return { expired, touch: arm, cancel: () => clearTimeout(timer) };
}

/** `pending`, unless the deadline expires first; the deadline is cancelled once either settles. */
export async function raceIdle<T>(pending: Promise<T>, deadline: IdleDeadline): Promise<T> {
  try {
    return await Promise.race([pending, deadline.expired]);
  } finally {
    deadline.cancel();
  }
}
