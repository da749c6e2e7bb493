// Every id of the quality records in both forms a back end writes it: a number or a text of digits (leading zeros
// and 19 digits too). Text-declared ids are held as the text that came, or the number's decimal text; the list
// row's task data keeps its numeric ids with every digit.
import { describe, test } from 'vitest';
import { checkIdForms, type IdFormCase } from '../../../orvo_network/testing/reader_properties';
import {
  QualityInspectionIssueModel,
  QualityIssueAttachmentModel,
  QualityIssueHandleCheckLogModel,
  QualityProblem,
} from './quality_issue_models';
import {
  QualityInspectionTaskModel,
  QualityTaskListBusinessData,
  QualityTaskListItem,
} from './quality_task_models';

const PROBLEM_TEXTS = Object.fromEntries(
  [
    'name',
    'description',
    'location',
    'typeCode',
    'typeName',
    'indicatorCode',
    'indicatorName',
    'deadline',
  ].map((key) => [key, 'x']),
);

const cases: IdFormCase[] = [
  {
    name: 'QualityInspectionTaskModel',
    read: (j) => QualityInspectionTaskModel.fromJson(j),
    textIds: ['id'],
  },
  {
    name: 'QualityInspectionIssueModel',
    read: (j) => QualityInspectionIssueModel.fromJson(j),
    textIds: ['id'],
  },
  { name: 'QualityProblem', read: (j) => QualityProblem.fromJson(j), textIds: ['id'], base: PROBLEM_TEXTS },
  {
    name: 'QualityIssueAttachmentModel',
    read: (j) => QualityIssueAttachmentModel.fromJson(j),
    textIds: ['attachmentId'],
  },
  {
    name: 'QualityIssueHandleCheckLogModel',
    read: (j) => QualityIssueHandleCheckLogModel.fromJson(j),
    textIds: ['id', 'qualityInspectionTaskIssueId', 'personId'],
  },
  {
    name: 'QualityTaskListItem',
    read: (j) => QualityTaskListItem.fromJson(j),
    textIds: ['id', 'businessId'],
  },
  {
    name: 'QualityTaskListBusinessData',
    read: (j) => QualityTaskListBusinessData.fromJson(j),
    numberIds: ['id', 'qualityInspectionPlanId', 'qualityInspectionPlanDetailId'],
  },
];

describe.each(cases)('$name', (c) => {
  test('takes each id as a number or a text and keeps it exact, in its declared form', () => {
    checkIdForms(c);
  });
});
