/*
 * Picks a storage once, from the user's type text, and sends each path through the matching
 * factory service. The results keep the order of the paths, with undefined for a file that gave no
 * record.
 */
import { OssFile, OssType, ossTypeValue } from '../records';
import { OssUploadFactory } from './oss_upload_factory';

type ChosenType = OssType.QV_OSS | OssType.ALI_OSS | OssType.TENCENT_OSS;

/** Uploads with the storage of the signed-in user's record (the web container's upload handler). */
export class UserOssUploadEntry {
  readonly ossType: ChosenType;

  constructor(userOssType: string | null | undefined) {
    const wanted = userOssType?.toUpperCase();
    const choices: ChosenType[] = [OssType.QV_OSS, OssType.ALI_OSS, OssType.TENCENT_OSS];
    // Input in lower case matches too; a text that fits none of the three choices gives ALI_OSS.
    this.ossType = choices.find((type) => ossTypeValue(type) === wanted) ?? OssType.ALI_OSS;
  }

  async uploadFiles(paths: readonly (string | null | undefined)[]): Promise<(OssFile | undefined)[]> {
    const results: (OssFile | undefined)[] = [];
    // One at a time on purpose: the Tencent service answers a call made while it is busy with
    // undefined entries.
    for (const path of paths) results.push(await this.uploadOne(path));
    return results;
  }

  private async uploadOne(path: string | null | undefined): Promise<OssFile | undefined> {
    switch (this.ossType) {
      case OssType.ALI_OSS:
        return (await OssUploadFactory.aliService.uploadFiles([path]))[0];
      case OssType.TENCENT_OSS: {
        const record = (
          await OssUploadFactory.tencentService.uploadFiles([path], {
            onPrepare: () => {},
            onProgress: () => {},
          })
        )[0];
        if (record) record.ossTypeEnum = 'TENCENT_OSS';
        return record;
      }
      case OssType.QV_OSS: {
        const record = await OssUploadFactory.getService(OssType.ORVO_OSS).uploadFile(path, () => {});
        // Fills the type only when it is missing; the record is also the one held in that
        // service's cache.
        if (record && !record.ossTypeEnum) record.ossTypeEnum = 'QV_OSS';
        return record;
      }
    }
  }
}

export { OssFile };
