import { withTimeout } from '../../orvo_util/utils/with_timeout';
import { OssFile } from '../records';
import { hostBatchUpload } from './host_batch_upload';
import { OrvoFileManager } from './orvo_file_manager_api';

export const ALI_UPLOAD_ABANDON_MS = 300_000;

/** Uploads through the host to the Ali object storage; a batch the host has not answered in 300 s has failed. */
export class AliOssUploadService {
  readonly tag = 'AliOssUploadService';
  readonly cache = new Map<string, OssFile>();
  abandonAfterMs = ALI_UPLOAD_ABANDON_MS;

  uploadFiles(paths: readonly (string | null | undefined)[]): Promise<(OssFile | undefined)[]> {
    return hostBatchUpload({
      paths,
      cache: this.cache,
      tag: this.tag,
      verbose: false,
      send: (queued) => withDeadline(OrvoFileManager.uploadFilesToAliOss(queued), this.abandonAfterMs),
    });
  }
}

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  return withTimeout(work, ms, () => new Error(`TimeoutException after ${ms / 1000}s: upload abandoned`));
}
