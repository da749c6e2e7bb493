/*
 * Maps a storage kind to its upload service, building the service on the first request and keeping
 * it in a module-level slot. Later requests for that kind get the same object, so its cache and
 * any busy state are shared by the callers that go through this factory.
 */
import { Get } from '../../platform/locator';
import { OssType } from '../records';
import { AliOssUploadService } from './ali_oss_upload_service';
import { BusinessFileUploadService } from './business_file_upload_service';
import { OrvoOssUploadService } from './orvo_oss_upload_service';
import { TencentOssUploadService } from './tencent_oss_upload_service';

export type OssUploadService =
  AliOssUploadService | TencentOssUploadService | OrvoOssUploadService | BusinessFileUploadService;

/**
 * An undefined slot means not yet created; `??=` skips the constructor and `Get.put` once the slot
 * is filled.
 */
let ali: AliOssUploadService | undefined;
let tencent: TencentOssUploadService | undefined;
let orvo: OrvoOssUploadService | undefined;
let business: BusinessFileUploadService | undefined;

function getService(type: OssType.ALI_OSS): AliOssUploadService;
function getService(type: OssType.TENCENT_OSS): TencentOssUploadService;
function getService(type: OssType.ORVO_OSS): OrvoOssUploadService;
function getService(type: OssType.QV_OSS | OssType.BUSINESS_OSS): BusinessFileUploadService;
/**
 * For callers that hold an `OssType` not narrowed to one member; they get the union of services.
 */
function getService(type: OssType): OssUploadService;
function getService(type: OssType): OssUploadService {
  switch (type) {
    case OssType.ALI_OSS:
      ali ??= Get.put(new AliOssUploadService());
      return ali;
    case OssType.TENCENT_OSS:
      tencent ??= Get.put(new TencentOssUploadService());
      return tencent;
    case OssType.ORVO_OSS:
      orvo ??= Get.put(new OrvoOssUploadService());
      return orvo;
    // Both kinds share the `business` slot, so asking for QV_OSS and then BUSINESS_OSS gives one
    // object.
    case OssType.QV_OSS:
    case OssType.BUSINESS_OSS:
      business ??= Get.put(new BusinessFileUploadService());
      return business;
  }
}

/** One service per storage kind, created and registered on first use. */
export const OssUploadFactory = {
  getService,

  get aliService(): AliOssUploadService {
    return OssUploadFactory.getService(OssType.ALI_OSS);
  },
  get tencentService(): TencentOssUploadService {
    return OssUploadFactory.getService(OssType.TENCENT_OSS);
  },
  get businessService(): BusinessFileUploadService {
    return OssUploadFactory.getService(OssType.BUSINESS_OSS);
  },

  /** Test support: empty every slot. */
  resetForTest(): void {
    // Clears only these slots; what `Get.put` registered is not removed here.
    ali = tencent = orvo = business = undefined;
  },
};
