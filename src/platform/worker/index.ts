export { wrapWorker, type WorkerEndpoint } from './worker_endpoint';
export { startImageCompressWorker, startPictureWorker } from './image_worker';
export {
  coverScaledSize,
  type PictureAnswer,
  type PictureBatch,
  type PictureCancel,
  type PictureCopierLink,
  type PictureCopierServe,
  type PictureFailureKind,
  type PictureHurry,
  type PictureTask,
} from './picture_protocol';
export {
  headerSize,
  scaledSize,
  WORKER_DEFAULT_MAX_DIMENSION,
  WORKER_DEFAULT_QUALITY,
  type ImageCompressAnswer,
  type ImageCompressTask,
  type ImageWorkerReady,
} from './image_compress_protocol';
export { PictureLoadFailure, pictureBytes } from './picture_failure';
export { queueDownload } from './download_queue';
