/**
 * Orders access to one file through a queue, a reader count and a writer flag. A request that fits
 * the current state takes the lock at once, and others wait in the queue. Each grant hands its
 * holder a release function, and the release that frees the lock passes it to the head of the
 * queue.
 */
export type FileLockRelease = () => void;

enum FileLockMode {
  read,
  write,
}

interface Waiter {
  mode: FileLockMode;
  grant(release: FileLockRelease): void;
}

/**
 * First-in-first-out read/write lock of one file: readers in a row share it, a writer has it alone, and a reader
 * that arrives while a writer waits queues behind that writer. Grants always arrive on a later turn.
 */
export class FileReadWriteLock {
  private readonly queue: Waiter[] = [];
  private activeReaders = 0;
  private writerActive = false;

  get isIdle(): boolean {
    return this.activeReaders === 0 && !this.writerActive && this.queue.length === 0;
  }

  acquireRead(): Promise<FileLockRelease> {
    // The empty-queue test stops a new reader from overtaking a waiting writer, which a steady
    // flow of readers could otherwise starve.
    if (!this.writerActive && this.queue.length === 0) {
      // Counted now, not when the grant arrives, so a request made in the same turn already sees
      // the lock as taken.
      this.activeReaders += 1;
      return this.grantLater(this.readRelease());
    }
    return this.enqueue(FileLockMode.read);
  }

  acquireWrite(): Promise<FileLockRelease> {
    if (!this.writerActive && this.activeReaders === 0 && this.queue.length === 0) {
      this.writerActive = true;
      return this.grantLater(this.writeRelease());
    }
    return this.enqueue(FileLockMode.write);
  }

  private grantLater(release: FileLockRelease): Promise<FileLockRelease> {
    return new Promise((resolve) => setTimeout(() => resolve(release), 0));
  }

  private enqueue(mode: FileLockMode): Promise<FileLockRelease> {
    return new Promise((resolve) => {
      this.queue.push({ mode, grant: (release) => setTimeout(() => resolve(release), 0) });
    });
  }

  private readRelease(): FileLockRelease {
    // Each grant has its own flag, so calling release twice cannot lower the reader count twice.
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.activeReaders -= 1;
      if (this.activeReaders === 0) this.handOver();
    };
  }

  private writeRelease(): FileLockRelease {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.writerActive = false;
      this.handOver();
    };
  }

  private handOver(): void {
    if (this.writerActive || this.activeReaders > 0) return;
    const head = this.queue[0];
    if (!head) return;
    if (head.mode === FileLockMode.write) {
      this.queue.shift();
      this.writerActive = true;
      head.grant(this.writeRelease());
      return;
    }
    // Admits readers up to the next writer. With r2, r3, w4 queued, both readers are granted and
    // w4 stays at the head until the second of them releases.
    while (this.queue[0]?.mode === FileLockMode.read) {
      const reader = this.queue.shift()!;
      this.activeReaders += 1;
      reader.grant(this.readRelease());
    }
  }
}
