// Every id of the shared records in both forms a back end writes it: a number and a text of digits (leading zeros
// and 19 digits included). A text-declared id is held as the text that came, or the decimal text of the number; a
// number-declared id keeps every digit.
import { describe, test } from 'vitest';
import { JsonReaders } from '../../orvo_network';
import { checkIdForms, type IdFormCase } from '../../orvo_network/testing/reader_properties';
import { Attachment, BusinessOssFile, OssFile, TolanUploadRes } from '../../orvo_file_manager/records';
import { NodeModel } from '../../orvo_ui/filter/node_model';
import { ContactItemModel } from '../../orvo_ui/form_base/form_contact_model';
import { SelectedItem } from '../../orvo_ui/form_base/selected_item';
import { CardGroupModel } from '../../orvo_ui/model/card_group_model';
import { CardModel } from '../../orvo_ui/model/card_model';
import { ReportModel } from '../../orvo_ui/model/report_model';
import { AssistantItemModel, AssistantPositionItemModel } from '../assistant/model/assistant_models';
import { PositionInfo, PositionModel, UserAuthModel, UserInfo, UserInfoModel } from '../login';
import { PersonItemModel } from '../person/person_item_model';
import { StoreInfo } from '../shop';
import { JSCreateWorkOrder } from './js_create_work_order';

const cases: IdFormCase[] = [
  { name: 'SelectedItem', read: (j) => SelectedItem.fromJson(j), textIds: ['id'], base: { title: 't' } },
  { name: 'ContactItemModel', read: (j) => ContactItemModel.fromJson(j), textIds: ['userId'] },
  { name: 'NodeModel', read: (j) => NodeModel.fromJson(j), textIds: ['id'] },
  {
    name: 'CardModel',
    read: (j) => CardModel.fromJson(j, JsonReaders.raw),
    textIds: ['cardId'],
    field: (card: CardModel, key) => (key === 'cardId' ? card.cardId : undefined),
  },
  {
    name: 'CardGroupModel',
    // The group id is checked and not kept: a group reads whatever form its id came in.
    read: (j) => CardGroupModel.fromJson(j, JsonReaders.raw),
    otherKeys: ['groupId'],
    field: () => undefined,
  },
  { name: 'ReportModel', read: (j) => ReportModel.fromJson(j), textIds: ['id'] },
  { name: 'Attachment', read: (j) => Attachment.fromJson(j as never), textIds: ['attachmentId'] },
  { name: 'OssFile', read: (j) => OssFile.fromJson(j as never), textIds: ['fileId'] },
  { name: 'TolanUploadRes', read: (j) => TolanUploadRes.fromJson(j as never), textIds: ['fileId'] },
  {
    name: 'BusinessOssFile',
    read: (j) => BusinessOssFile.fromJson({ tolanUploadRes: j }),
    textIds: ['fileId'],
    field: (file: BusinessOssFile) => file.tolanUploadRes?.fileId,
  },
  {
    name: 'UserInfoModel',
    read: (j) => UserInfoModel.fromJson(j),
    textIds: ['id', 'orgId', 'positionId'],
  },
  { name: 'PositionModel', read: (j) => PositionModel.fromJson(j), textIds: ['positionId'] },
  { name: 'UserAuthModel', read: (j) => UserAuthModel.fromJson(j), textIds: ['moduleId'] },
  { name: 'UserInfo', read: (j) => UserInfo.fromJson(j), textIds: ['id', 'orgId', 'positionId'] },
  { name: 'PositionInfo', read: (j) => PositionInfo.fromJson(j), textIds: ['positionId'] },
  {
    name: 'PersonItemModel',
    // The user id is held as text and written back in the form it came.
    read: (j) => PersonItemModel.fromJson(j),
    textIds: ['userId'],
    field: (person: PersonItemModel) => person.userId,
  },
  {
    name: 'JSCreateWorkOrder',
    read: (j) => JSCreateWorkOrder.fromJson(j),
    textIds: ['locationId', 'taskItemId'],
  },
  { name: 'AssistantItemModel', read: (j) => AssistantItemModel.fromJson(j), numberIds: ['id'] },
  {
    name: 'AssistantPositionItemModel',
    read: (j) => AssistantPositionItemModel.fromJson(j),
    numberIds: ['id'],
  },
  { name: 'StoreInfo', read: (j) => StoreInfo.fromJson(j), numberIds: ['shopId', 'lastWorkbenchId'] },
];

describe.each(cases)('$name', (c) => {
  test('takes each id as a number or a text and keeps it exact, in its declared form', () => {
    checkIdForms(c);
  });
});
