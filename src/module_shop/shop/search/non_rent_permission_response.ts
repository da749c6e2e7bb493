import { JsonRecordReader, type JsonMap } from '../../../orvo_network';

/** Whether the user manages the shop of a non-rent search. */
export class NonRentPermissionResponse {
  constructor(readonly isManager?: boolean) {}

  static fromJson(json: unknown): NonRentPermissionResponse {
    return new NonRentPermissionResponse(
      JsonRecordReader.of(json, 'NonRentPermissionResponse').bool('isManager'),
    );
  }

  toJson(): JsonMap {
    return { isManager: this.isManager ?? null };
  }
}
