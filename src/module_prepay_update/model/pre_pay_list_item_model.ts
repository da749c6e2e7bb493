import { StatusItemModel } from '../../lib_common/model';
import { BusinessOssFile } from '../../orvo_file_manager';
import { ImagePickerItemModel } from '../../orvo_image_picker';
import { JsonRecordReader, type JsonMap } from '../../orvo_network';

/** One report of a shop's prepaid stored-value history. */
export class PrePayListItemModel {
  /** Marks the current report; carried along, not shown. */
  isCurrent?: boolean;
  /** Preformatted by the server. */
  timeText?: string;
  /** Total stored value in yuan. */
  prepayAmount?: number;
  /** Balance not yet spent, in yuan. */
  prepayRemain?: number;
  memberCount?: number;
  updateUserName?: string;
  /** The audit state as the server words it. */
  auditCodeText?: string;
  /** "WAIT_AUDIT", "REJECT" or "PASS"; others are possible. */
  auditCode?: string;
  attachments?: BusinessOssFile[];

  constructor(fields: Partial<PrePayListItemModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PrePayListItemModel {
    const r = JsonRecordReader.of(json, 'PrePayListItemModel');
    return new PrePayListItemModel({
      isCurrent: r.bool('isCurrent'),
      timeText: r.text('timeText'),
      prepayAmount: r.double('prepayAmount'),
      prepayRemain: r.double('prepayRemain'),
      memberCount: r.int('memberCount'),
      updateUserName: r.text('updateUserName'),
      auditCodeText: r.text('auditCodeText'),
      auditCode: r.text('auditCode'),
      attachments: r.recordList('attachments', (file) => BusinessOssFile.fromJson(file)),
    });
  }

  toJson(): JsonMap {
    return {
      isCurrent: this.isCurrent ?? null,
      timeText: this.timeText ?? null,
      prepayAmount: this.prepayAmount ?? null,
      prepayRemain: this.prepayRemain ?? null,
      memberCount: this.memberCount ?? null,
      updateUserName: this.updateUserName ?? null,
      auditCodeText: this.auditCodeText ?? null,
      auditCode: this.auditCode ?? null,
      attachments: this.attachments?.map((file) => file.toJson()) ?? null,
    };
  }

  /** The photos as stored items of a picture grid, in order. */
  fetchPictures(): ImagePickerItemModel[] {
    return (this.attachments ?? []).map(
      (file) => new ImagePickerItemModel({ isNetwork: true, ossFileModel: file }),
    );
  }
}

const TRANSPARENT = 'transparent';

const AUDIT_COLORS: Readonly<Record<string, StatusItemModel>> = {
  WAIT_AUDIT: new StatusItemModel('#FF6B00', '#FFF5ED'),
  REJECT: new StatusItemModel('#FF4A8B', '#FFF2F7'),
  PASS: new StatusItemModel('#29D898', '#F1FFFB'),
};

/** The audit tag's colours by audit code; an unknown state gets none, its text still shows. */
export function generatePrepayCardStatusTextColor(
  auditCode: string | null | undefined,
  _auditCodeText?: string | null,
): StatusItemModel {
  const known = auditCode !== null && auditCode !== undefined && Object.hasOwn(AUDIT_COLORS, auditCode);
  return known ? AUDIT_COLORS[auditCode]! : new StatusItemModel(TRANSPARENT, TRANSPARENT);
}
