import type { BusinessOssFile } from '../../orvo_file_manager';
import { JsonRecordReader, type JsonMap } from '../../orvo_network';

/**
 * One photo of a new report, as the back end files it: the upload's back-end file record under the keys the
 * report uses. A photo whose upload has no such record gives a photo with every key null.
 */
export class PrepayAttachItemModel {
  constructor(
    readonly attachmentId?: string,
    readonly downloadUrl?: string,
    readonly openViewUrl?: string,
    readonly fileName?: string,
    readonly fileSize?: number,
    readonly fileExt?: string,
  ) {}

  static fromUpload(file: Pick<BusinessOssFile, 'tolanUploadRes'>): PrepayAttachItemModel {
    const res = file.tolanUploadRes;
    if (!res) return new PrepayAttachItemModel();
    return new PrepayAttachItemModel(
      res.fileId,
      res.downloadUrl,
      res.previewUrl,
      res.fileName,
      res.fileSize,
      res.fileExt,
    );
  }

  toJson(): JsonMap {
    return {
      attachmentId: this.attachmentId ?? null,
      downloadUrl: this.downloadUrl ?? null,
      openViewUrl: this.openViewUrl ?? null,
      fileName: this.fileName ?? null,
      fileSize: this.fileSize ?? null,
      fileExt: this.fileExt ?? null,
    };
  }
}

/** The body of a new report. The figures travel as texts, exactly as checked and trimmed. */
export class PrepayUpdateRequest {
  constructor(
    readonly shopId: string,
    readonly memberCount: string,
    readonly prepayAmount: string,
    readonly prepayRemain: string,
    readonly attachments: readonly PrepayAttachItemModel[],
  ) {}

  toJson(): JsonMap {
    return {
      shopId: this.shopId,
      memberCount: this.memberCount,
      prepayAmount: this.prepayAmount,
      prepayRemain: this.prepayRemain,
      attachments: this.attachments.map((photo) => photo.toJson()),
    };
  }
}

/** The answer to a new report. */
export class PrepayUpdateResultModel {
  constructor(
    /** True: the report was accepted. */
    readonly canUpdate?: boolean,
    readonly prepayRecordId?: string,
    /** Why the report was not accepted. */
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): PrepayUpdateResultModel {
    const r = JsonRecordReader.of(json, 'PrepayUpdateResultModel');
    return new PrepayUpdateResultModel(r.bool('canUpdate'), r.textId('prepayRecordId'), r.text('message'));
  }
}
