import { logD } from '../../orvo_util/log';
import type { OssFile } from '../records';
import { hostBatchUpload } from './host_batch_upload';
import { OrvoFileManager } from './orvo_file_manager_api';
import { TencentUploadProgressChannel } from './tencent_upload_progress_channel';

export interface TencentUploadCallbacks {
  onPrepare?: (index: number) => void;
  onProgress?: (index: number, fraction: number) => void;
}

/** Uploads through the host to the Tencent object storage, with progress; one batch at a time. */
export class TencentOssUploadService {
  readonly tag = 'TencentOssUploadService';
  readonly cache = new Map<string, OssFile>();
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  async uploadFiles(
    paths: readonly (string | null | undefined)[],
    callbacks: TencentUploadCallbacks = {},
  ): Promise<(OssFile | undefined)[]> {
    const n = paths.length;
    if (this.busy) {
      logD('uploadFiles: already uploading, skipping duplicate call', this.tag);
      return new Array<OssFile | undefined>(n).fill(undefined);
    }
    this.busy = true;
    const { onPrepare, onProgress } = callbacks;
    const channel = TencentUploadProgressChannel.instance;
    try {
      logD(`uploadFiles start: ${n} files, cache size=${this.cache.size}`, this.tag);
      let offset = 0;
      const results = await hostBatchUpload({
        paths,
        cache: this.cache,
        tag: this.tag,
        verbose: true,
        onPrepare,
        beforeSend: (cachedOrSkipped) => {
          offset = cachedOrSkipped;
          onProgress?.(offset, 0);
        },
        send: async (queued) => {
          if (onProgress) channel.callback = (index, fraction) => onProgress(index + offset, fraction);
          try {
            return await OrvoFileManager.uploadFilesToTencentOss(queued);
          } finally {
            channel.callback = undefined;
          }
        },
      });
      onProgress?.(n, 0);
      return results;
    } finally {
      this.busy = false;
    }
  }
}
