import { logD } from '../../orvo_util/log';
import { idleDeadline, raceIdle } from '../../orvo_util/utils/idle_deadline';
import type { OssFile } from '../records';
import { hostBatchUpload } from './host_batch_upload';
import { OrvoFileManager } from './orvo_file_manager_api';
import { TencentUploadProgressChannel } from './tencent_upload_progress_channel';

export interface TencentUploadCallbacks {
  onPrepare?: (index: number) => void;
  onProgress?: (index: number, fraction: number) => void;
}

/**
 * A Tencent batch whose host has neither answered nor reported progress for this long has failed: a host that never
 * answers must not hold the form (and, through the busy flag, every later upload) for good. Of the order of the time
 * the network layer gives a request; a long upload that keeps reporting progress is not cut off.
 */
export const TENCENT_UPLOAD_IDLE_MS = 60_000;

/** Uploads through the host to the Tencent object storage, with progress; one batch at a time. */
export class TencentOssUploadService {
  readonly tag = 'TencentOssUploadService';
  readonly cache = new Map<string, OssFile>();
  abandonAfterIdleMs = TENCENT_UPLOAD_IDLE_MS;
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
          const idle = idleDeadline(
            this.abandonAfterIdleMs,
            () =>
              new Error(
                `TimeoutException after ${this.abandonAfterIdleMs / 1000}s without progress: upload abandoned`,
              ),
          );
          channel.callback = (index, fraction) => {
            idle.touch();
            onProgress?.(index + offset, fraction);
          };
          try {
            return await raceIdle(OrvoFileManager.uploadFilesToTencentOss(queued), idle);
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
