// Every id of the EHS records in both forms a back end writes it: a number or a text of digits (leading zeros and
// 19 digits too). Text-declared ids (task rows, dangers, closing checks, permits) are held as the text that came,
// or the number's decimal text; number-declared ones (shop ids of the cleaning and task rows, check options, the
// notice) keep every digit. The permit detail keeps its ids as any JSON value, exactly as they came.
import { describe, test } from 'vitest';
import { checkIdForms, type IdFormCase } from '../../orvo_network/testing/reader_properties';
import { DangerWorkDetailModel, EhsTaskInfoModel } from './api/ehs_task_info_model';
import { EhsCleanApplyModel, EhsCleanDetailModel } from './cleaning/api/clean_detail_models';
import { EHSAttachmentModel, EhsCloseDetailModel } from './closing/api/ehs_close_detail_model';
import {
  DangerWorkDetailResponse,
  DangerWorkInspectionTask,
} from './danger_work/api/danger_work_detail_response';
import {
  CheckItemModel,
  DangerWorkTaskInfo,
  EHSDangerWorkCheckModel,
} from './danger_work/api/danger_work_model';
import { EHSNoticeDetailModel } from './danger_work/api/ehs_notice_detail_model';
import {
  EhsHiddenDangerListItem,
  HiddenDangerItem,
  HiddenDangerModel,
  HiddenRecheckModel,
  HiddenRectificationModel,
} from './hidden_danger/api/hidden_danger_models';
import { CheckTaskModel } from './site_check/api/check_task_model';

const cases: IdFormCase[] = [
  {
    name: 'EhsTaskInfoModel',
    read: (j) => EhsTaskInfoModel.fromJson(j),
    textIds: ['id', 'businessId'],
    numberIds: ['shopId'],
  },
  { name: 'DangerWorkDetailModel', read: (j) => DangerWorkDetailModel.fromJson(j), textIds: ['id'] },
  { name: 'HiddenDangerItem', read: (j) => HiddenDangerItem.fromJson(j), textIds: ['id', 'businessId'] },
  { name: 'HiddenDangerModel', read: (j) => HiddenDangerModel.fromJson(j), textIds: ['id', 'businessId'] },
  { name: 'HiddenRectificationModel', read: (j) => HiddenRectificationModel.fromJson(j), textIds: ['id'] },
  { name: 'HiddenRecheckModel', read: (j) => HiddenRecheckModel.fromJson(j), textIds: ['id'] },
  {
    name: 'EhsHiddenDangerListItem',
    read: (j) => EhsHiddenDangerListItem.fromJson(j as never),
    textIds: ['id'],
    field: (row: EhsHiddenDangerListItem) => row.id,
  },
  { name: 'EHSAttachmentModel', read: (j) => EHSAttachmentModel.fromJson(j), textIds: ['attachmentId'] },
  { name: 'EhsCloseDetailModel', read: (j) => EhsCloseDetailModel.fromJson(j), textIds: ['id', 'shopId'] },
  { name: 'EhsCleanApplyModel', read: (j) => EhsCleanApplyModel.fromJson(j), textIds: ['workflowId'] },
  { name: 'EhsCleanDetailModel', read: (j) => EhsCleanDetailModel.fromJson(j), numberIds: ['id', 'shopId'] },
  {
    name: 'DangerWorkInspectionTask',
    read: (j) => DangerWorkInspectionTask.fromJson(j),
    otherKeys: ['id'],
  },
  {
    name: 'DangerWorkDetailResponse',
    read: (j) => DangerWorkDetailResponse.fromJson(j),
    textIds: ['workflowId'],
    otherKeys: ['id', 'shopId'],
  },
  {
    name: 'DangerWorkTaskInfo',
    read: (j) => DangerWorkTaskInfo.fromJson(j),
    textIds: ['id', 'checkContentId'],
  },
  {
    name: 'CheckItemModel',
    read: (j) => CheckItemModel.fromJson(j),
    numberIds: ['systemCheckOptionId', 'systemCheckOptionChildId'],
  },
  {
    name: 'EHSDangerWorkCheckModel',
    read: (j) => EHSDangerWorkCheckModel.fromJson(j),
    numberIds: ['systemCheckOptionId'],
  },
  { name: 'EHSNoticeDetailModel', read: (j) => EHSNoticeDetailModel.fromJson(j), numberIds: ['id'] },
  { name: 'CheckTaskModel', read: (j) => CheckTaskModel.fromJson(j), textIds: ['checkTaskId'] },
];

describe.each(cases)('$name', (c) => {
  test('takes each id as a number or a text and keeps it exact, in its declared form', () => {
    checkIdForms(c);
  });
});
