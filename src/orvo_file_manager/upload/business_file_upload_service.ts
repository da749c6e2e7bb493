/*
 * Uploads each path to the business back end, answering from the instance's cache when the file's
 * path and stat give a known key. On a miss the file is prepared, posted and remembered.
 */
import { BusinessOssFile } from '../records';
import { postMultipart, prepareForUpload } from './http_upload';
import { uploadableFile, uploadCacheKey } from './upload_cache';

export const BUSINESS_UPLOAD_ENDPOINT = '/pelm-backend-for-frontend/pi/oss/uploadFile';

/** Uploads to the back end's business file store over HTTP. A reply it cannot read reaches the caller. */
export class BusinessFileUploadService {
  readonly tag = 'BusinessFileUploadService';
  readonly cache = new Map<string, BusinessOssFile>();

  async uploadFile(path: string | null | undefined): Promise<BusinessOssFile | undefined> {
    const stat = await uploadableFile(path);
    if (!path || !stat) return undefined;
    const key = uploadCacheKey(path, stat);
    const cached = this.cache.get(key);
    if (cached) return cached;
    const prepared = await prepareForUpload(path);
    try {
      const record = await postMultipart({
        endpoint: BUSINESS_UPLOAD_ENDPOINT,
        path,
        sendPath: prepared.sendPath,
        tag: this.tag,
        readData: (json) => BusinessOssFile.fromJson(json),
      });
      // Nothing is cached here, so the next call posts the file again.
      if (!record) return undefined;
      record.filePath = path;
      this.cache.set(key, record);
      return record;
    } finally {
      // Runs after a throw too, so the compressed copy is discarded whatever the outcome.
      await prepared.done();
    }
  }

  async uploadFiles(paths: readonly (string | null | undefined)[]): Promise<(BusinessOssFile | undefined)[]> {
    const results: (BusinessOssFile | undefined)[] = [];
    // One at a time; a throw rejects the whole batch, though records already cached survive for a
    // retry.
    for (const path of paths) results.push(await this.uploadFile(path));
    return results;
  }
}
