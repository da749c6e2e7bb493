/*
 * Checks how robot and alert records are read from decoded JSON and written back. The first table
 * runs each start time through the reader alone and through a whole alert record. The record tests
 * cover integer cutting, the nested image and the order of written keys, and the last table shows
 * one wrongly typed field failing its page.
 */
import { describe, expect, test } from 'vitest';
import { MultiPage, ReplyFormatError, parseJson } from '../../../orvo_network';
import { RobotAlertModel, RobotModel, readAlertStartTime } from './robot_models';

describe('alert start time', () => {
  // The month index 2 is March. 10:00 at +08:00 is 02:00 UTC on every machine, while the text
  // without a zone is compared with a local Date, so both rows hold in whatever time zone the
  // tests run.
  test.each<[string, unknown, number | undefined]>([
    ['a number, fraction cut', 1.7e12 + 0.9, 1.7e12],
    ['a text of digits', '1700000000000', 1700000000000],
    ['blanks', '  ', undefined],
    ['an ISO text with a zone', '2024-03-05T10:00:00+08:00', Date.UTC(2024, 2, 5, 2, 0, 0)],
    ['an ISO text without a zone is local time', '2024-03-05 10:00', new Date(2024, 2, 5, 10, 0).getTime()],
    ['other text', 'abc', undefined],
    ['a boolean', true, undefined],
    ['absent', undefined, undefined],
  ])('%s', (_name, value, expected) => {
    expect(readAlertStartTime(value)).toBe(expected);
    expect(RobotAlertModel.fromJson({ alertStartTime: value }).alertStartTime).toBe(expected);
  });
});

describe('robot records', () => {
  test('numbers are cut to integers, the image is its own record, free values are kept as received', () => {
    const robot = RobotModel.fromJson(
      parseJson(
        '{"id":"1900000000000000001","robotCode":"R-01","status":1.0,"battery":87.6,' +
          '"lastPosition":{"x":1.5,"floor":"L2"},"image":{"fileSizeBytes":"2048","fileType":1.9}}',
      ),
    );
    // The id has 19 digits, more than a JavaScript number holds exactly, so it has to stay a text.
    // The battery is cut, not rounded: 87.6 gives 87.
    expect([robot.id, robot.status, robot.battery]).toEqual(['1900000000000000001', 1, 87]);
    expect(robot.lastPosition).toEqual({ x: 1.5, floor: 'L2' });
    expect([robot.image?.url, robot.image?.fileSizeBytes, robot.image?.fileType]).toEqual([
      undefined,
      '2048',
      1,
    ]);
    expect(RobotModel.fromJson({}).image).toBeUndefined();
  });

  test('writers write every key in order, nulls included, and read back the same', () => {
    const robot = RobotModel.fromJson({ robotName: '一号', image: { url: 'https://a/b.png' }, status: 0 });
    const json = robot.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'robotName',
      'robotCode',
      'modelName',
      'modelCode',
      'platformName',
      'status',
      'statusName',
      'battery',
      'lastPosition',
      'projectNo',
      'lastReportTime',
      'createTime',
      'createBy',
      'updateTime',
      'updateBy',
      'equipmentId',
      'image',
      'supportGotoChargingStation',
    ]);
    expect(Object.keys(json.image as object)).toEqual([
      'url',
      'ossFileName',
      'fileSizeBytes',
      'coverUrl',
      'fileType',
      'fileTypeDetail',
      'fileName',
      'ossType',
    ]);
    // toEqual ignores undefined fields but not null ones, so this holds only if the written nulls
    // read back as undefined.
    expect(RobotModel.fromJson(json)).toEqual(robot);
    const alert = RobotAlertModel.fromJson({ alertStartTime: '1700000000000', alertLevel: '1' });
    // The start given as a text is written as a number, and the missing end as null.
    expect(alert.toJson()).toMatchObject({ alertStartTime: 1700000000000, alertEndTime: null });
    expect(Object.keys(alert.toJson())).toHaveLength(18);
  });

  test.each<[string, unknown]>([
    ['a number where a text belongs', { records: [{ robotCode: 1001 }] }],
    ['a text where a number belongs', { records: [{ battery: '80' }] }],
    ['a text where the flag belongs', { records: [{ supportGotoChargingStation: 'true' }] }],
    ['an image that is no object', { records: [{ image: 'https://a/b.png' }] }],
  ])('%s fails the whole page', (_name, page) => {
    expect(() => MultiPage.fromJson(page, (r) => RobotModel.fromJson(r))).toThrow(ReplyFormatError);
  });
});
