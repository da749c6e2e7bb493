/*
 * Carries one work notice between a JSON reply and typed fields. `fromJson` wraps the reply in a
 * record reader and hands what it reads to the constructor; `toJson` puts the fields back under
 * the same keys.
 */
import { JsonRecordReader, type JsonId, type JsonMap } from '../../../../orvo_network';
import { orNull } from '../../api/ehs_json';
import { readEhsId } from './ehs_record_id';

/** The work notice the back end keeps per kind of dangerous work (and for cleaning). */
export class EHSNoticeDetailModel {
  id?: JsonId;
  dangerType?: string;
  dangerTypeName?: string;
  noticeContent?: string;
  updateBy?: string;
  updater?: string;
  updateTime?: string;

  constructor(init: Partial<EHSNoticeDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EHSNoticeDetailModel {
    const r = JsonRecordReader.of(json, 'EHSNoticeDetailModel');
    // The id has its own reader because it may come as a number or as a text of digits, and a
    // 19-digit one must keep its last digit.
    return new EHSNoticeDetailModel({
      id: readEhsId(r, 'id'),
      dangerType: r.text('dangerType'),
      dangerTypeName: r.text('dangerTypeName'),
      noticeContent: r.text('noticeContent'),
      updateBy: r.text('updateBy'),
      updater: r.text('updater'),
      updateTime: r.text('updateTime'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      dangerType: orNull(this.dangerType),
      dangerTypeName: orNull(this.dangerTypeName),
      noticeContent: orNull(this.noticeContent),
      updateBy: orNull(this.updateBy),
      updater: orNull(this.updater),
      updateTime: orNull(this.updateTime),
    };
  }
}
