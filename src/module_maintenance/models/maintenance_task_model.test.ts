/*
 * Checks how main tasks, their status and their list pages are read from JSON. The task tests fix
 * which kinds of value are converted and which fail the record, then the written form and the
 * title. The status tests cover which title is shown when the server sends its own. The page tests
 * show the opposite attitude to the task reader: bad numbers fall back and bad entries are skipped
 * instead of failing the reply.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, ReplyFormatError } from '../../orvo_network';
import { MaintenanceTaskStatus } from './maintenance_enums';
import { MaintenanceTaskModel } from './maintenance_task_model';
import { MaintenanceTaskPageModel } from './maintenance_task_page_model';

/**
 * Goes through parseJson and not JSON.parse, because a 19-digit id is beyond the integers a
 * JavaScript number can hold exactly and would lose its last digits.
 */
const read = (text: string) => MaintenanceTaskModel.fromJson(parseJson(text));

describe('MaintenanceTaskModel reading kinds', () => {
  // Each row holds a title, the reply text, the field to pick and its expected value, so a row can
  // test any field of the model.
  test.each([
    ['a number id as its text', '{"id": 1024}', (t: MaintenanceTaskModel) => t.id, '1024'],
    [
      'a 19-digit id keeps every digit',
      '{"id": 1730000000000000001}',
      (t: MaintenanceTaskModel) => t.id,
      '1730000000000000001',
    ],
    ['progress is cut, not rounded', '{"progress": 2.9}', (t: MaintenanceTaskModel) => t.progress, 2],
    ['null number is 0', '{"total": null}', (t: MaintenanceTaskModel) => t.total, 0],
    ['null flag is false', '{"disclosed": null}', (t: MaintenanceTaskModel) => t.disclosed, false],
    [
      'optional text stays absent',
      '{"projectNo": null}',
      (t: MaintenanceTaskModel) => t.projectNo,
      undefined,
    ],
    [
      'optional text from a number',
      '{"disclosureTemplateId": 77}',
      (t: MaintenanceTaskModel) => t.disclosureTemplateId,
      '77',
    ],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(read(json))).toEqual(expected);
  });

  // These fields are not converted between kinds: "3" is not taken as 3, nor "true" as true.
  test.each([
    ['a numeric task number', '{"taskViewNo": 12}'],
    ['a text count', '{"progress": "3"}'],
    ['a text flag', '{"transferable": "true"}'],
  ])('%s fails the record', (_name, json) => {
    // The call is wrapped in a function so that expect can catch the error itself.
    expect(() => read(json)).toThrow(ReplyFormatError);
  });

  test('writes all 29 keys in order, absent texts as null, and reads back the same', () => {
    const task = read(
      '{"id": 1730000000000000001, "equipmentTypeName": "电梯", "progress": 3, "disclosure": true}',
    );
    const json = task.toJson();
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'taskViewNo', 'projectNo']);
    expect(Object.keys(json).at(-1)).toBe('transferable');
    expect(json.projectNo).toBeNull();
    // The null written for projectNo is read back as absent, which is what makes the round trip
    // equal.
    expect(MaintenanceTaskModel.fromJson(json)).toEqual(task);
  });

  // Covers both halves, each half alone and neither, so the slash appears only between two halves.
  test.each([
    ['电梯', '2026年12月', '电梯/2026年12月维保'],
    ['电梯', '', '电梯维保'],
    ['', '2026年12月', '2026年12月维保'],
    ['', '', ''],
  ])('title of %j and %j', (equipmentTypeName, periodLabel, title) => {
    expect(new MaintenanceTaskModel({ equipmentTypeName, periodLabel }).taskTitle).toBe(title);
  });
});

describe('MaintenanceTaskStatus', () => {
  // For overdue and voided tasks the fixed label wins over the server's text. The other rows show
  // the server's text, and PROCESSING falls back to its own label when that text is empty.
  test.each([
    ['TIME_EXCEEDED', '超时了', '已超时'],
    ['TERMINATED', '作废', '已作废'],
    ['PROCESSING', '', '处理中'],
    ['PROCESSING', '进行中', '进行中'],
    ['COMPLETED', '完成', '完成'],
  ])('%s with %j shows %j', (code, server, shown) => {
    expect(MaintenanceTaskStatus.fromValue(code)?.displayTitle(server)).toBe(shown);
  });

  test('lookup is exact', () => {
    // This lookup answers undefined for an unknown code, where the sub-task states answer null.
    expect(MaintenanceTaskStatus.fromValue('processing')).toBeUndefined();
    expect(String(MaintenanceTaskStatus.processing)).toBe('MaintenanceTaskStatus.processing');
  });
});

describe('MaintenanceTaskPageModel', () => {
  // The text "2" counts as page 2, which equals pageCount, so there is no next page. The entry "x"
  // is dropped and one item remains.
  test('lenient numbers, non-records skipped, last page has no next page', () => {
    const page = MaintenanceTaskPageModel.fromJson(
      parseJson('{"pageNum": "2", "pageSize": 10, "pageCount": 2, "records": [{"id": 1}, "x"]}'),
    );
    expect(page.items).toHaveLength(1);
    expect(page.items[0]?.cardItem?.id).toBe('1');
    expect(page.nextPageContext).toBeUndefined();
  });

  // Page 1 of 3 leads to page 2 with the default size of 10. With only pageNum 4 sent, pageCount
  // is taken as 4 too, so page 4 is the last.
  test.each([
    ['a next page while pages remain', '{"pageNum": 1, "pageCount": 3}', { pageNum: 2, pageSize: 10 }],
    ['pageCount defaults to pageNum', '{"pageNum": 4}', undefined],
    ['unparsable numbers take the defaults', '{"pageNum": "x", "pageCount": true}', undefined],
  ])('%s', (_name, json, next) => {
    expect(MaintenanceTaskPageModel.fromJson(parseJson(json)).nextPageContext).toEqual(next);
  });

  test('missing records give an empty page; extra info carries the total', () => {
    // Takes a plain object without the parser; the total 7.5 is cut to 7.
    const page = MaintenanceTaskPageModel.fromJson({ total: 7.5 });
    expect(page.items).toEqual([]);
    expect(page.extraInfo).toEqual({ total: 7 });
  });
});
