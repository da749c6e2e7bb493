/*
 * Uploads one file at a time and remembers each successful record under a key of path, size and
 * time. A path is first checked and looked up in the cache; after that an mp4 goes to the Ali
 * service, and other files are prepared and posted over HTTP. Failed HTTP posts come back as
 * undefined and are not cached, so a later call tries them again.
 */
import { Get } from '../../platform/locator';
import { logE } from '../../orvo_util/log';
import { OssFile } from '../records';
import { AliOssUploadService } from './ali_oss_upload_service';
import { postMultipart, prepareForUpload } from './http_upload';
import { uploadableFile, uploadCacheKey } from './upload_cache';

export const ORVO_UPLOAD_ENDPOINT = '/pelm-workorder/oss/uploadFile';

/** Uploads to the maker's own storage over HTTP; videos go to the Ali storage through the host. */
export class OrvoOssUploadService {
  readonly tag = 'OrvoOssUploadService';
  readonly cache = new Map<string, OssFile>();
  readonly aliService: AliOssUploadService;

  constructor() {
    this.aliService = Get.put(new AliOssUploadService());
  }

  async uploadFile(
    path: string | null | undefined,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<OssFile | undefined> {
    const stat = await uploadableFile(path);
    if (!path || !stat) return undefined;
    const key = uploadCacheKey(path, stat);
    const cached = this.cache.get(key);
    // A hit returns the cached object itself, so a caller that changes the record changes it for
    // later hits too.
    if (cached) return cached;

    if (path.endsWith('.mp4')) {
      const [record] = await this.aliService.uploadFiles([path]);
      if (record) this.cache.set(key, record);
      return record;
    }

    const prepared = await prepareForUpload(path);
    try {
      const record = await postMultipart({
        endpoint: ORVO_UPLOAD_ENDPOINT,
        path,
        sendPath: prepared.sendPath,
        tag: this.tag,
        readData: (json) => OssFile.fromJson(json),
        onProgress,
      });
      if (!record) return undefined;
      // The record keeps the path the caller gave, not `sendPath`, which may differ after
      // preparation.
      record.filePath = path;
      this.cache.set(key, record);
      return record;
    } catch (error) {
      logE(
        `uploadFile 异常，按失败处理: ${path}, ${error instanceof Error ? error.message : String(error)}`,
        this.tag,
      );
      return undefined;
    } finally {
      // Runs after a success, a missing record and a caught error alike, and is awaited before the
      // caller gets the result.
      await prepared.done();
    }
  }

  async uploadFiles(paths: readonly (string | null | undefined)[]): Promise<(OssFile | undefined)[]> {
    const results: (OssFile | undefined)[] = [];
    // Awaited one by one, so an unchanged file listed twice is uploaded once and then found in the
    // cache.
    for (const path of paths) results.push(await this.uploadFile(path));
    return results;
  }
}
