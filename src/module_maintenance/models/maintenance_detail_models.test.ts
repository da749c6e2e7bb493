/*
 * Pins how sub-task and disclosure records are read from JSON, which defaults they take and which
 * texts they derive for display. Cases that depend on number handling go through `parseJson`, as a
 * real reply would, while the simpler ones pass plain objects straight to `fromJson`. Expected
 * values are literals, so a changed default or fallback order shows up here.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, ReplyFormatError } from '../../orvo_network';
import {
  MaintenanceDisclosureDetailModel,
  MaintenanceDisclosureRecordModel,
  MaintenanceDisclosureRecordViewModel,
} from './maintenance_disclosure_models';
import {
  MaintenanceProcessStatus,
  MaintenanceSubTaskDetailModel,
  MaintenanceSubTaskListModel,
  MaintenanceSubTaskModel,
  MaintenanceSubTaskStatus,
} from './maintenance_sub_task_models';

describe('sub-task records', () => {
  test('"id" is read into taskId from any value; absent values take their defaults', () => {
    // Three readings meet in one record: the number 42 becomes the text '42', 2.7 is cut to 2
    // rather than rounded to 3, and the missing `editable` becomes false.
    const task = MaintenanceSubTaskModel.fromJson(
      parseJson('{"id": 42, "abnormalQuantity": 2.7, "formValues": {"a": [1]}}'),
    );
    expect([task.taskId, task.abnormalQuantity, task.editable, task.equipmentName]).toEqual([
      '42',
      2,
      false,
      null,
    ]);
    expect(task.fields.formValues).toEqual({ a: [1] });
    expect(MaintenanceSubTaskModel.fromJson({}).taskId).toBe('');
    const json = task.toJson();
    // The id is written back under its JSON key, not as `taskId`. The count of 33 covers the whole
    // written record, so adding or dropping an output key means changing it too.
    expect(Object.keys(json)[0]).toBe('id');
    expect(Object.keys(json)).toHaveLength(33);
  });

  test.each([
    ['a numeric text field', '{"templateName": 3}'],
    ['a text count', '{"abnormalQuantity": "2"}'],
    ['an executor that is no record', '{"executors": ["x"]}'],
  ])('%s fails the reader', (_name, json) => {
    // Parsing and reading both run inside the arrow function, because `toThrow` can catch only
    // what is thrown while it calls that function.
    expect(() => MaintenanceSubTaskModel.fromJson(parseJson(json))).toThrow(ReplyFormatError);
  });

  test('a detail without its sub-task falls back to the empty one', () => {
    const detail = MaintenanceSubTaskDetailModel.fromJson({ formUrl: 'https://h5/form' });
    expect([detail.maintenanceTaskVO.taskStatus, detail.maintenanceTaskVO.editable, detail.formUrl]).toEqual([
      '',
      false,
      'https://h5/form',
    ]);
  });

  // The text is finished over the total: 3 finished and 2 unfinished give '3/5'. A null or missing
  // list counts as zero entries.
  test.each([
    [{ unfinished: null, finished: [{}, {}] }, '2/2'],
    [{ unfinished: [{}, {}], finished: [{}, {}, {}] }, '3/5'],
    [{}, '0/0'],
  ])('completion of %j is %s', (json, text) => {
    expect(MaintenanceSubTaskListModel.fromJson(json).completionText).toBe(text);
  });

  test('state lookups: sub-task states exactly, process states trimmed and lower-cased', () => {
    expect(MaintenanceSubTaskStatus.fromValue('processing')).toBeNull();
    expect(MaintenanceSubTaskStatus.fromValue('PROCESSING')).toBe(MaintenanceSubTaskStatus.processing);
    expect(MaintenanceProcessStatus.fromValue(' Completed ')).toBe(MaintenanceProcessStatus.completed);
    // Both states show the same label but remain separate members, so code has to compare members
    // and not labels.
    expect(MaintenanceProcessStatus.deleted).not.toBe(MaintenanceProcessStatus.returned);
    expect(MaintenanceProcessStatus.deleted.label).toBe(MaintenanceProcessStatus.returned.label);
  });
});

describe('disclosure records', () => {
  // Goes through the JSON reader first, so an absent key has already become the empty text when
  // the view model picks its fallbacks.
  const view = (json: Record<string, unknown>) =>
    MaintenanceDisclosureRecordViewModel.fromModel(MaintenanceDisclosureRecordModel.fromJson(json));

  // The rows follow the fallback order: type name, type code, fixed title. The last row shows that
  // a single space counts as a text and is kept.
  test.each([
    [{ disclosureTypeName: '班前交底', disclosureType: 'PRE' }, '班前交底'],
    [{ disclosureTypeName: '', disclosureType: 'PRE' }, 'PRE'],
    [{}, '维保交底'],
    [{ disclosureTypeName: ' ' }, ' '],
  ])('title of %j', (json, title) => {
    expect(view(json).title).toBe(title);
  });

  test.each([
    [{ submitDate: '2026-12-20', createTime: '2026-12-19' }, '2026-12-20'],
    [{ submitDate: '', createTime: '2026-12-19' }, '2026-12-19'],
    [{ createName: '', createBy: 'zhangwei' }, ''],
  ])('finish time of %j', (json, finish) => {
    expect(view(json).finishTime).toBe(finish);
  });

  test('person falls back to the creator; a detail without "vo" gives the empty record', () => {
    expect(view({ createName: '', createBy: 'zhangwei' }).operatorName).toBe('zhangwei');
    const detail = MaintenanceDisclosureDetailModel.fromJson(
      parseJson('{"attachments": [{"url": "a"}, {"url": "b"}]}'),
    );
    expect([detail.vo.id, detail.attachments.length, detail.otherAttachments.length]).toEqual(['', 2, 0]);
    // `toMatchObject` checks just the two named keys: the numeric id comes out as text, and 1.0 as
    // the integer 1.
    expect(
      MaintenanceDisclosureRecordModel.fromJson(parseJson('{"id": 15, "isDeleted": 1.0}')).toJson(),
    ).toMatchObject({ id: '15', isDeleted: 1 });
  });
});
