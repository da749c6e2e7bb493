import { expect, test } from 'vitest';
import { queueDownload } from './download_queue';

/** A download that runs until the test settles it, noting its start and its abort. */
function download(log: string[], name: string) {
  let finish!: () => void;
  const queued = queueDownload(
    `https://${name.split('/')[0]}.example/${name}.jpg`,
    (signal) =>
      new Promise<string>((resolve) => {
        log.push(`start ${name}`);
        signal.addEventListener('abort', () => log.push(`abort ${name}`));
        finish = () => resolve(name);
      }),
  );
  queued.promise.catch((error: { kind: string }) => log.push(`${error.kind} ${name}`));
  return { ...queued, finish: () => finish() };
}

test('a few at a time per host, hurried ones first; a cancelled download frees its slot at once', async () => {
  const log: string[] = [];
  const a = Array.from({ length: 7 }, (_, i) => download(log, `a/${i}`));
  const b = download(log, 'b/0');
  expect(log).toEqual(['start a/0', 'start a/1', 'start a/2', 'start a/3', 'start b/0']);
  log.length = 0;
  // A cell on the screen asks for the last one; the one in the middle is no longer wanted.
  a[6]!.hurry();
  a[5]!.cancel();
  a[0]!.finish();
  await a[0]!.promise;
  expect(log).toEqual(['aborted a/5', 'start a/6']);
  log.length = 0;
  // A running download nobody wants: aborted, and the next starts without waiting for it to end.
  a[1]!.cancel();
  expect(log).toEqual(['abort a/1', 'start a/4']);
  await expect(a[1]!.promise).rejects.toMatchObject({ kind: 'aborted' });
  b.finish();
  await expect(b.promise).resolves.toBe('b/0');
});
