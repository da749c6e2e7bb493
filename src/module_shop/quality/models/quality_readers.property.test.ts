// The quality readers fed what a back end may send: each reads the record or refuses it with the typed reply
// error, and the pages' view models of what it read neither throw nor show a broken date or number.
import { describe, expect, test } from 'vitest';
import { parseJson } from '../../../orvo_network';
import { checkReader, type ReaderCase } from '../../../orvo_network/testing/reader_properties';
import { QualityInspectionIssueModel, QualityProblem } from './quality_issue_models';
import {
  QualityInspectionTaskModel,
  QualityTaskListBusinessData,
  QualityTaskListItem,
} from './quality_task_models';

/**
 * A bare task and issue need only an id here, while the two list records can be built with no
 * arguments. Their toJson still yields the full set of names because absent fields are written as
 * null, so a field added to those toJson methods joins this list by itself.
 */
const KEYS = [
  ...Object.keys(QualityInspectionTaskModel.fromJson({ id: '1' }).toJson()),
  ...Object.keys(QualityInspectionIssueModel.fromJson({ id: '1' }).toJson()),
  ...Object.keys(new QualityTaskListItem().toJson()),
  ...Object.keys(new QualityTaskListBusinessData().toJson()),
  'fileSize',
  'url',
  'fileName',
  'filePath',
];

const readers: ReaderCase[] = [
  {
    name: 'QualityInspectionTaskModel',
    keys: KEYS,
    read: (j) => QualityInspectionTaskModel.fromJson(j),
    // Keeping only strings drops the nested problem list from the values shown. The period is a
    // getter that toJson leaves out, so it has to be named separately.
    show: (t: QualityInspectionTaskModel) => [
      Object.values(t.toTaskDetail().toJson()).filter((v) => typeof v === 'string'),
      Object.values(t.toTaskDoneDetail().toJson()).filter((v) => typeof v === 'string'),
      t.toTaskDoneDetail().taskPeriod,
    ],
  },
  {
    name: 'QualityInspectionIssueModel',
    keys: KEYS,
    read: (j) => QualityInspectionIssueModel.fromJson(j),
    // The process records are an array, which the string filter on the outer record discards, so
    // their own texts are collected in a second pass.
    show: (issue: QualityInspectionIssueModel) => [
      Object.values(issue.toProblemDetail().toJson()).filter((v) => typeof v === 'string'),
      issue
        .toProblemDetail()
        .processRecords.map((r) => Object.values(r.toJson()).filter((v) => typeof v === 'string')),
    ],
  },
  { name: 'QualityProblem', keys: KEYS, read: (j) => QualityProblem.fromJson(j) },
  {
    name: 'QualityTaskListItem',
    keys: KEYS,
    read: (j) => QualityTaskListItem.fromJson(j),
    // These are getters computed from the raw fields and absent from toJson, so they are listed by
    // name.
    show: (row: QualityTaskListItem) => [
      row.taskId,
      row.title,
      row.createdTime,
      row.deadline,
      row.statusText,
    ],
  },
];

describe.each(readers)('$name', (reader) => {
  test('reads or refuses with the typed reply error; what it read shows', () => {
    checkReader(reader);
  });
});

describe('the task id of a to-do row', () => {
  test.each([
    [
      'a 19-digit text in the business data',
      { businessData: { id: '1840000000000000007' } },
      '1840000000000000007',
    ],
    [
      'a 19-digit number in the business data',
      '{"businessData":{"id":1840000000000000007}}',
      '1840000000000000007',
    ],
    ['a short text', { businessData: { id: '42' } }, '42'],
    ['a signed text', { businessData: { id: '+42' } }, '42'],
    ['a fraction', { businessData: { id: 42.9 } }, '42'],
    ['the business id first', { businessId: ' 77 ', businessData: { id: '1' } }, '77'],
    ['a text that is no integer', { businessData: { id: '12a' } }, ''],
    ['none', {}, ''],
  ])('%s', (_case, json, taskId) => {
    // The 19-digit number case stays JSON text until parseJson reads it. Written as a number
    // literal it would exceed 2^53 and lose its last digits before reaching the reader.
    const value = typeof json === 'string' ? parseJson(json) : json;
    expect(QualityTaskListItem.fromJson(value).taskId).toBe(taskId);
  });

  test('an id written as text is written back with every digit', () => {
    const row = QualityTaskListItem.fromJson({ businessData: { id: '1840000000000000007' } });
    // The n suffix matters: toBe treats a bigint and a number as different, so this also pins the
    // type of the written id.
    expect(row.businessData?.toJson().id).toBe(1840000000000000007n);
  });
});

describe('task state and inspection type labels', () => {
  test.each([
    [{ id: '1', taskStatus: 5, inspectionType: 2 }, '已完成', '业务合规'],
    [{ id: '1', taskStatus: 9, inspectionType: 9 }, '未知状态', ''],
  ])('%j', (json, state, type) => {
    // The code 9 is in neither table, and the two fallbacks differ: a visible label for the state,
    // an empty text for the type.
    const task = QualityInspectionTaskModel.fromJson(json);
    expect([task.statusDesc, task.toTaskDetail().checkType]).toEqual([state, type]);
  });
});
