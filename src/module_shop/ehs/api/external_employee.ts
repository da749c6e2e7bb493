/*
 * Carries one external worker between reply JSON and request JSON. fromJson reads the record field
 * by field and hands the values to the constructor, which copies them onto the instance; toJson
 * writes the same seven keys back. The two attachment lists are converted element by element
 * through Attachment in both directions.
 */
import { JsonRecordReader, type JsonMap } from '../../../orvo_network';
import { Attachment } from '../../../orvo_file_manager/records';
import { orNull, readEhsInt } from './ehs_json';
import type { JsonId } from '../../../orvo_network';

/** An external worker of a dangerous work or a cleaning: identity and qualification files included. */
export class ExternalEmployee {
  employeeType?: JsonId;
  employeeName?: string;
  employeeLdap?: string;
  employeePhone?: string;
  identityCard?: string;
  idAttachmentInfo?: Attachment[];
  qualificationAttachmentInfo?: Attachment[];

  constructor(init: Partial<ExternalEmployee> = {}) {
    // A shallow copy: a list passed in `init` is shared with the caller, not cloned.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExternalEmployee {
    const r = JsonRecordReader.of(json, 'ExternalEmployee');
    return new ExternalEmployee({
      employeeType: readEhsInt(r, 'employeeType'),
      employeeName: r.text('employeeName'),
      employeeLdap: r.text('employeeLdap'),
      employeePhone: r.text('employeePhone'),
      identityCard: r.text('identityCard'),
      idAttachmentInfo: r.recordList('idAttachmentInfo', (a) => Attachment.fromJson(a)),
      qualificationAttachmentInfo: r.recordList('qualificationAttachmentInfo', (a) => Attachment.fromJson(a)),
    });
  }

  /**
   * An empty attachment list is truthy, so it is written as []; only an absent one becomes null.
   */
  toJson(): JsonMap {
    return {
      employeeType: orNull(this.employeeType),
      employeeName: orNull(this.employeeName),
      employeeLdap: orNull(this.employeeLdap),
      employeePhone: orNull(this.employeePhone),
      identityCard: orNull(this.identityCard),
      idAttachmentInfo: this.idAttachmentInfo ? this.idAttachmentInfo.map((a) => a.toJson()) : null,
      qualificationAttachmentInfo: this.qualificationAttachmentInfo
        ? this.qualificationAttachmentInfo.map((a) => a.toJson())
        : null,
    };
  }
}
