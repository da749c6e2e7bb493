import {
  JsonReaders,
  JsonRecordReader,
  ReplyFormatError,
  type JsonMap,
  type JsonReader,
} from '../../../../orvo_network';
import { ShopEhsClient } from '../../api';
import { CleanCheckModel } from './clean_check_model';
import { EhsCleanDetailModel } from './clean_detail_models';

export const CLEAN_PATHS = {
  taskInfo: '/pelm-ehs/app/clean/task-info',
  submitExecute: '/pelm-ehs/app/clean/submit-execute-task',
  submitRecheck: '/pelm-ehs/app/clean/submit-recheck-task',
  taskDetail: '/pelm-ehs/app/clean/task-apply-detail',
  cancel: '/pelm-ehs/app/clean/task-apply-cancel',
  notice: '/pelm-ehs/app/danger-work-notice/get-by-type',
} as const;

const readBool: JsonReader<boolean> = (json) => {
  if (typeof json !== 'boolean') throw new ReplyFormatError(`expected a boolean, got ${typeof json}`);
  return json;
};

/** The notice text of a notice record; the rest of the record is not used by the cleaning pages. */
const readNoticeContent: JsonReader<string | undefined> = (json) =>
  JsonRecordReader.of(json, 'EHSNoticeDetailModel').text('noticeContent');

/** The cleaning operations of the EHS back end, sent through the EHS client's one request routine. */
export class CleanClient {
  constructor(private readonly _ehs: ShopEhsClient = ShopEhsClient.create()) {}

  getEHSCleanInfo(params: JsonMap) {
    return this._ehs.send('POST', CLEAN_PATHS.taskInfo, params, (data) => CleanCheckModel.fromJson(data));
  }

  /** Code 0 is the success whatever the data says; a reply whose data is not a boolean is still unreadable. */
  submitExecuteTask(params: JsonMap) {
    return this._ehs.send('POST', CLEAN_PATHS.submitExecute, params, readBool);
  }

  submitCleanAudit(params: JsonMap) {
    return this._ehs.send('POST', CLEAN_PATHS.submitRecheck, params, readBool);
  }

  getEHSCleanTaskDetail(params: JsonMap) {
    return this._ehs.send('POST', CLEAN_PATHS.taskDetail, params, (data) =>
      EhsCleanDetailModel.fromJson(data),
    );
  }

  getEHSCleanApprovalSteps(workflowId: string) {
    return this._ehs.getEHSCleanApprovalSteps(workflowId);
  }

  cancelEHSCleanTask(params: JsonMap) {
    return this._ehs.send('POST', CLEAN_PATHS.cancel, params, JsonReaders.raw);
  }

  getCleanNotice() {
    return this._ehs.send('POST', CLEAN_PATHS.notice, { dangerType: 'shopClean' }, readNoticeContent);
  }
}
