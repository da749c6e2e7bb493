import { wrapWorker, type WorkerEndpoint } from './worker_endpoint';

/** Starts the image compression worker (a module worker bundled by Vite). */
export function startImageCompressWorker(): WorkerEndpoint {
  return wrapWorker(
    new Worker(new URL('./image_compress_worker.ts', import.meta.url), {
      type: 'module',
      name: 'image-compress',
    }),
  );
}

/** Starts the picture worker, which downloads shown pictures and copies them at their shown size. */
export function startPictureWorker(): WorkerEndpoint {
  return wrapWorker(
    new Worker(new URL('./picture_worker.ts', import.meta.url), { type: 'module', name: 'pictures' }),
  );
}
