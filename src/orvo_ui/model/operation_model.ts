/*
 * Converts one operation from and to JSON, including its nested report data. The type goes through
 * a lenient integer conversion, so "3" is stored as 3.
 */
import { JsonRecordReader, type JsonMap } from '../../orvo_network';
import { TypeUtils } from '../../orvo_util/utils';
import { ReportModel } from './report_model';

/** An action a card offers; the module carries it along without reading it. */
export class OperationModel {
  constructor(
    public type?: number | null,
    public content?: JsonMap,
    public reportInfo?: ReportModel,
  ) {}

  static fromJson(json: unknown): OperationModel {
    const r = JsonRecordReader.of(json, 'OperationModel');
    return new OperationModel(
      TypeUtils.toInt(r.raw('type')),
      r.map('content'),
      r.object('reportInfo', (report) => ReportModel.fromJson(report)),
    );
  }

  /**
   * Absent fields are written as null, so the three keys are present in this order.
   */
  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      content: this.content ?? null,
      reportInfo: this.reportInfo?.toJson() ?? null,
    };
  }
}
