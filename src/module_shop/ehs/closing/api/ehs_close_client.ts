/*
 * Maps each closing-check operation to a path and a reply reader, and leaves sending to the shared
 * EHS client. The detail is parsed into a model, most writes must answer with a boolean, and one
 * write passes its data through as received.
 */
import { JsonReaders, ReplyFormatError, type JsonMap, type JsonReader } from '../../../../orvo_network';
import { ShopEhsClient } from '../../api';
import { EhsCloseDetailModel } from './ehs_close_detail_model';

export const EHS_CLOSE_PATHS = {
  detail: '/pelm-ehs/app/close/task-info',
  self: '/pelm-ehs/app/close/self',
  onSite: '/pelm-ehs/app/close/on-site',
  spotCheck: '/pelm-ehs/app/close/task-checking-finish',
  pendingConfirm: '/pelm-ehs/app/close/pending-confirm',
} as const;

/**
 * No conversion is made: "true", 1 and null all throw. For null the message says "got object", as
 * typeof reports it.
 */
const readBool: JsonReader<boolean> = (json) => {
  if (typeof json !== 'boolean') throw new ReplyFormatError(`expected a boolean, got ${typeof json}`);
  return json;
};

/** The closing-check operations, sent through the EHS client's own request routine. */
export class EhsCloseClient {
  constructor(private readonly _ehs: ShopEhsClient = ShopEhsClient.create()) {}

  getEHSCloseDetail(id: string) {
    return this._ehs.send('GET', EHS_CLOSE_PATHS.detail, { id }, (data) =>
      EhsCloseDetailModel.fromJson(data),
    );
  }

  submitAudit(body: { id: string; auditStatus: string; recheckDesc: string }) {
    return this._ehs.send('POST', EHS_CLOSE_PATHS.self, { ...body }, readBool);
  }

  putEHSDoorToDoorDetail(body: JsonMap) {
    return this._ehs.send('POST', EHS_CLOSE_PATHS.onSite, body, readBool);
  }

  spotCheckSubmit(body: JsonMap) {
    return this._ehs.send('POST', EHS_CLOSE_PATHS.spotCheck, body, readBool);
  }

  /**
   * Uses the raw reader, so unlike the other writes its data is not checked to be a boolean.
   */
  submitEHSPendingConfirm(body: JsonMap) {
    return this._ehs.send('POST', EHS_CLOSE_PATHS.pendingConfirm, body, JsonReaders.raw);
  }
}
