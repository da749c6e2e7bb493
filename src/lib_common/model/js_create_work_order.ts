/*
 * Turns an untyped JSON value into a flat record of six optional fields and writes it back with
 * the same keys. Type checks are left to JsonRecordReader, and its error passes straight out of
 * fromJson.
 */
import { JsonRecordReader, type JsonMap } from '../../orvo_network';

/** The abnormal item a plan-job web page hands over to open its handling page. */
export class JSCreateWorkOrder {
  constructor(
    readonly problemTraceabilityUrl?: string,
    readonly locationName?: string,
    readonly locationDetail?: string,
    readonly locationId?: string,
    readonly locationType?: number,
    readonly taskItemId?: string,
  ) {}

  /**
   * The two ids are read with textId, while locationType has to be numeric: the text "2" there
   * makes the whole read throw.
   */
  static fromJson(json: unknown): JSCreateWorkOrder {
    const r = JsonRecordReader.of(json, 'JSCreateWorkOrder');
    return new JSCreateWorkOrder(
      r.text('problemTraceabilityUrl'),
      r.text('locationName'),
      r.text('locationDetail'),
      r.textId('locationId'),
      r.int('locationType'),
      r.textId('taskItemId'),
    );
  }

  /**
   * Missing fields become null because JSON.stringify would drop a key whose value is undefined.
   */
  toJson(): JsonMap {
    return {
      problemTraceabilityUrl: this.problemTraceabilityUrl ?? null,
      locationName: this.locationName ?? null,
      locationDetail: this.locationDetail ?? null,
      locationId: this.locationId ?? null,
      locationType: this.locationType ?? null,
      taskItemId: this.taskItemId ?? null,
    };
  }
}
