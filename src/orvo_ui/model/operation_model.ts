import { TypeUtils } from '../../orvo_util/utils';
import { objectOf, optObject, type JsonMap } from './json_read';
import { ReportModel } from './report_model';

/** An action a card offers; the module carries it along without reading it. */
export class OperationModel {
  constructor(
    public type?: number | null,
    public content?: JsonMap,
    public reportInfo?: ReportModel,
  ) {}

  static fromJson(json: unknown): OperationModel {
    const object = objectOf(json, 'OperationModel');
    const reportInfo = optObject(object, 'reportInfo');
    return new OperationModel(
      TypeUtils.toInt(object.type),
      optObject(object, 'content'),
      reportInfo ? ReportModel.fromJson(reportInfo) : undefined,
    );
  }

  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      content: this.content ?? null,
      reportInfo: this.reportInfo?.toJson() ?? null,
    };
  }
}
