import { JsonRecordReader, type JsonMap } from '../../../../orvo_network';
import { Attachment } from '../../../../orvo_file_manager/records';
import { logW } from '../../../../orvo_util/log';
import { ExternalEmployee } from '../../api';

/** The fifteen fields of a cleaning record, in the order of the check form's cards. */
export class EHSCleanCheckParamKey {
  private static readonly _all: EHSCleanCheckParamKey[] = [];
  static readonly typeHandOver = new EHSCleanCheckParamKey('typeHandOver', 'picture', '交底照片', 'picture');
  static readonly typePaperSignatures = new EHSCleanCheckParamKey(
    'typePaperSignatures',
    'paperSignatures',
    '纸质签名',
    'paperSignature',
  );
  static readonly typeElectronicSignatures = new EHSCleanCheckParamKey(
    'typeElectronicSignatures',
    'electronicSignatures',
    '电子签名',
    'electronicSignature',
  );
  static readonly typeFireBaffleCleaning = new EHSCleanCheckParamKey(
    'typeFireBaffleCleaning',
    'fireproofPlateUnfinished',
    '挡火板-清洗中',
  );
  static readonly typeFireBaffleCleaned = new EHSCleanCheckParamKey(
    'typeFireBaffleCleaned',
    'fireproofPlateFinish',
    '挡火板-清洗后',
  );
  static readonly typeInsideTheFumeHoodCleaning = new EHSCleanCheckParamKey(
    'typeInsideTheFumeHoodCleaning',
    'exhaustVentInnerUnfinished',
    '排油烟罩内-清洗中',
  );
  static readonly typeInsideTheFumeHoodCleaned = new EHSCleanCheckParamKey(
    'typeInsideTheFumeHoodCleaned',
    'exhaustVentInnerFinish',
    '排油烟罩内-清洗后',
  );
  static readonly typeSmokeVentCleaning = new EHSCleanCheckParamKey(
    'typeSmokeVentCleaning',
    'exhaustVentOuterUnfinished',
    '排烟口-清洗中',
  );
  static readonly typeSmokeVentCleaned = new EHSCleanCheckParamKey(
    'typeSmokeVentCleaned',
    'exhaustVentOuterFinish',
    '排烟口-清洗后',
  );
  static readonly typePurifierCleaning = new EHSCleanCheckParamKey(
    'typePurifierCleaning',
    'purifierUnfinished',
    '净化器-清洗中',
  );
  static readonly typePurifierCleaned = new EHSCleanCheckParamKey(
    'typePurifierCleaned',
    'purifierFinish',
    '净化器-清洗后',
  );
  static readonly typeExtractionFanCleaning = new EHSCleanCheckParamKey(
    'typeExtractionFanCleaning',
    'exhaustFanUnfinished',
    '抽风机-清洗中',
  );
  static readonly typeExtractionFanCleaned = new EHSCleanCheckParamKey(
    'typeExtractionFanCleaned',
    'exhaustFanFinish',
    '抽风机-清洗后',
  );
  static readonly typeOtherCleaning = new EHSCleanCheckParamKey(
    'typeOtherCleaning',
    'otherUnfinished',
    '其他-清洗中',
  );
  static readonly typeOtherCleaned = new EHSCleanCheckParamKey(
    'typeOtherCleaned',
    'otherFinish',
    '其他-清洗后',
  );

  private constructor(
    readonly name: string,
    /** The key under which the field travels in the form and the request. */
    readonly key: string,
    readonly title: string,
    /** The record's own JSON key: singular for the two signature fields, the same key otherwise. */
    readonly recordKey: string = key,
  ) {
    EHSCleanCheckParamKey._all.push(this);
  }

  static get values(): readonly EHSCleanCheckParamKey[] {
    return EHSCleanCheckParamKey._all;
  }

  static fromKey(key: string): EHSCleanCheckParamKey | undefined {
    return EHSCleanCheckParamKey._all.find((member) => member.key === key);
  }

  /** Optional picture fields; a text that is no key counts as the hand-over photos, which are required. */
  static notRequired(key: string): boolean {
    const member = EHSCleanCheckParamKey.fromKey(key) ?? EHSCleanCheckParamKey.typeHandOver;
    return (
      member === EHSCleanCheckParamKey.typeOtherCleaned ||
      member === EHSCleanCheckParamKey.typeOtherCleaning ||
      member === EHSCleanCheckParamKey.typePaperSignatures
    );
  }

  toString(): string {
    return `EHSCleanCheckParamKey.${this.name}`;
  }
}

const ATTACHMENT_KEYS = [
  'picture',
  'paperSignature',
  'electronicSignature',
  'fireproofPlateUnfinished',
  'fireproofPlateFinish',
  'exhaustVentInnerUnfinished',
  'exhaustVentInnerFinish',
  'exhaustVentOuterUnfinished',
  'exhaustVentOuterFinish',
  'purifierUnfinished',
  'purifierFinish',
  'exhaustFanUnfinished',
  'exhaustFanFinish',
  'otherUnfinished',
  'otherFinish',
] as const;

type AttachmentKey = (typeof ATTACHMENT_KEYS)[number];

/** The execution record of one cleaning task as the task-info endpoint returns it. */
export class CleanCheckModel {
  executor: string | null = null;
  executionTime: string | null = null;
  /** The fifteen attachment lists under their JSON keys; a missing list stays null. */
  readonly lists: Record<AttachmentKey, Attachment[] | null> = Object.fromEntries(
    ATTACHMENT_KEYS.map((key) => [key, null]),
  ) as Record<AttachmentKey, Attachment[] | null>;
  employeeList: ExternalEmployee[] | null = null;

  static fromJson(json: unknown): CleanCheckModel {
    const r = JsonRecordReader.of(json, 'CleanCheckModel');
    const model = new CleanCheckModel();
    model.executor = r.text('executor') ?? null;
    model.executionTime = r.text('executionTime') ?? null;
    for (const key of ATTACHMENT_KEYS) {
      model.lists[key] = r.recordList(key, (item) => Attachment.fromJson(item)) ?? null;
    }
    model.employeeList = r.recordList('employeeList', (item) => ExternalEmployee.fromJson(item)) ?? null;
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = { executor: this.executor, executionTime: this.executionTime };
    for (const key of ATTACHMENT_KEYS) out[key] = this.lists[key]?.map((a) => a.toJson()) ?? null;
    out.employeeList = this.employeeList?.map((e) => e.toJson()) ?? null;
    return out;
  }

  /** The list of a form key (plural signature keys); the record's singular JSON keys give nothing. */
  getAttachmentsByType(key: string): Attachment[] {
    const member = EHSCleanCheckParamKey.fromKey(key);
    if (!member) return [];
    return this.lists[member.recordKey as AttachmentKey] ?? [];
  }
}

/**
 * The object key of a stored file: an object key is its own, a web address gives its path without the leading "/";
 * nothing for an empty address or path.
 */
export function purePath(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  if (!address.startsWith('http://') && !address.startsWith('https://')) return address;
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch (error) {
    logW(`解析 URL 失败: ${address}, error: ${String(error)}`);
    return address;
  }
  // The path as the address writes it: an escape such as "%2F" or "%25" is part of the stored object's key.
  const key = path.startsWith('/') ? path.slice(1) : path;
  return key === '' ? undefined : key;
}

/** The five-key map in which a stored picture or signature travels; none when the address has no object key. */
export function cleanAttachmentMap(address: string | null | undefined): JsonMap | undefined {
  const key = purePath(address);
  if (key === undefined) return undefined;
  return { attachmentId: key, filePath: key, downloadUrl: address, fileName: key, ossFileName: key };
}
