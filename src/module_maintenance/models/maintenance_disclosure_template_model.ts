/*
 * Holds a task's disclosure template as read from the server, and the attachment entries sent when
 * a disclosure is added. The template keeps its plain texts in one keyed object, filled from a
 * shared key list, with id and delete flag beside it. Attachments go the other way: they are built
 * from uploaded files and only written to JSON.
 */
import { JsonRecordReader, type JsonMap } from '../../orvo_network';
import type { OssFile } from '../../orvo_file_manager';
import { MaintenanceJson as J } from './maintenance_json';

/**
 * Drives the type, the constructor and the reader. `toJson` lists its keys by hand, so a key added
 * here would be read but not written until it is added there too.
 */
const TEXT_KEYS = [
  'disclosureType',
  'disclosureTypeName',
  'content',
  'status',
  'createBy',
  'creator',
  'createTime',
  'updateBy',
  'updater',
  'updateTime',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];

/** The disclosure template of a task: the briefing text the page shows. */
export class MaintenanceDisclosureTemplateModel {
  readonly id: string;
  readonly texts: Readonly<Record<TextKey, string>>;
  readonly delFlag: number | undefined;

  constructor(id = '', texts: Partial<Record<TextKey, string>> = {}, delFlag?: number) {
    this.id = id;
    // Fills the gaps with empty texts, so `content` returns a string even for a template built
    // without arguments.
    this.texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, texts[k] ?? ''])) as Record<TextKey, string>;
    this.delFlag = delFlag;
  }

  get content(): string {
    return this.texts.content;
  }

  static fromJson(json: unknown): MaintenanceDisclosureTemplateModel {
    const r = JsonRecordReader.of(json, 'MaintenanceDisclosureTemplateModel');
    // The id may be a number or a text, whereas the listed keys must be text or null; a number
    // there fails the whole template.
    return new MaintenanceDisclosureTemplateModel(
      J.anyText(r, 'id'),
      Object.fromEntries(TEXT_KEYS.map((k) => [k, J.text(r, k)])),
      r.int('delFlag'),
    );
  }

  toJson(): JsonMap {
    const t = this.texts;
    return {
      id: this.id,
      disclosureType: t.disclosureType,
      disclosureTypeName: t.disclosureTypeName,
      content: t.content,
      status: t.status,
      delFlag: this.delFlag ?? null,
      createBy: t.createBy,
      creator: t.creator,
      createTime: t.createTime,
      updateBy: t.updateBy,
      updater: t.updater,
      updateTime: t.updateTime,
    };
  }
}

/** A picture or signature of a disclosure, as the add request carries it. */
export class MaintenanceDisclosureAttachment {
  constructor(
    readonly ossFileName: string | undefined,
    readonly fileName: string | undefined,
    readonly ossType: string | undefined,
  ) {}

  /** The storage name falls back to the file id; the file name to the storage name (not the id). */
  static fromOssFile(file: OssFile): MaintenanceDisclosureAttachment {
    // A file with just the id 'f1' gives storage name 'f1' and no file name, which `toJson` writes
    // as null. `??` skips null and undefined but keeps an empty text.
    return new MaintenanceDisclosureAttachment(
      file.ossFileName ?? file.fileId,
      file.fileName ?? file.ossFileName,
      file.ossTypeEnum,
    );
  }

  toJson(): JsonMap {
    return {
      ossFileName: this.ossFileName ?? null,
      fileName: this.fileName ?? null,
      ossType: this.ossType ?? null,
    };
  }
}
