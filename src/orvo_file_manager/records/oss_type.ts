/** Storage targets; the position is what the upload factory dispatches on. */
export enum OssType {
  QV_OSS = 0,
  ALI_OSS = 1,
  TENCENT_OSS = 2,
  ORVO_OSS = 3,
  BUSINESS_OSS = 4,
}

export const OSS_TYPES: readonly OssType[] = [
  OssType.QV_OSS,
  OssType.ALI_OSS,
  OssType.TENCENT_OSS,
  OssType.ORVO_OSS,
  OssType.BUSINESS_OSS,
];

/** The value text of a member: its own name ("TENCENT_OSS"). */
export function ossTypeValue(type: OssType): string {
  return OssType[type];
}
