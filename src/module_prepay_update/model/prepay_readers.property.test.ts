// The prepaid-value readers fed what a back end may send: every kind of JSON value, audit codes named like object
// members, numbers past the double range. A reader reads the record or refuses it with the typed reply error, and
// what it reads it can show and write back; an unknown audit code has no colours.
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { parseJson, ReplyFormatError, toJson } from '../../orvo_network';
import { checkIdForms } from '../../orvo_network/testing/reader_properties';
import { prepayCardLines } from '../cards/pre_pay_list_item_card';
import { generatePrepayCardStatusTextColor, PrePayListItemModel } from './pre_pay_list_item_model';
import { PrepayUpdateResultModel } from './prepay_update_models';

const memberNames = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];
const keys = [
  'isCurrent',
  'timeText',
  'prepayAmount',
  'prepayRemain',
  'memberCount',
  'auditCode',
  'auditCodeText',
  'attachments',
  'canUpdate',
  'prepayRecordId',
  'message',
];

const hostile = fc
  .array(
    fc.tuple(
      fc.constantFrom(...keys, ...memberNames),
      fc.oneof(
        fc.constantFrom('1e400', '-1e400', '1840000000000000007', '0.5', 'null', 'true', '"PASS"'),
        fc.constantFrom(...memberNames).map((name) => JSON.stringify(name)),
        fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
      ),
    ),
    { maxLength: 8 },
  )
  .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);

test.each<[string, (json: unknown) => unknown]>([
  [
    'a history record',
    (json) => {
      const record = PrePayListItemModel.fromJson(json);
      return [
        toJson(record.toJson()),
        prepayCardLines(record),
        generatePrepayCardStatusTextColor(record.auditCode),
        record.fetchPictures(),
      ];
    },
  ],
  [
    'an update result',
    (json) => {
      const result = PrepayUpdateResultModel.fromJson(json);
      return [result.canUpdate === true, result.message ?? '', result.prepayRecordId ?? ''];
    },
  ],
])('%s is read or refused with the typed error', (_name, readAndShow) => {
  fc.assert(
    fc.property(hostile, (text) => {
      let json: unknown;
      try {
        json = parseJson(text);
      } catch {
        // The decoder refuses the reply (a repeated key, for one): no record to read.
        return;
      }
      try {
        readAndShow(json);
      } catch (error) {
        expect(error).toBeInstanceOf(ReplyFormatError);
      }
    }),
    { numRuns: 300 },
  );
});

test.each(memberNames)('the audit code %j has no colours', (code) => {
  expect(generatePrepayCardStatusTextColor(code)).toMatchObject({
    textColor: 'transparent',
    bgColor: 'transparent',
  });
});

test('the report id of an answer is held as the text that came, or the decimal text of the number', () => {
  checkIdForms({
    name: 'PrepayUpdateResultModel',
    read: (j) => PrepayUpdateResultModel.fromJson(j),
    textIds: ['prepayRecordId'],
    field: (result: PrepayUpdateResultModel) => result.prepayRecordId,
  });
});

test('a history report whose photo has a size written as text still reads, the size kept as it came', () => {
  const item = PrePayListItemModel.fromJson(
    parseJson(
      '{"timeText":"2026-12","attachments":[{"url":"https://x/a.jpg","tolanUploadRes":{"fileId":42,"fileSize":"2.1MB"}}]}',
    ),
  );
  expect(item.fetchPictures()).toHaveLength(1);
  expect(item.attachments?.[0]?.tolanUploadRes?.fileId).toBe('42');
  expect(toJson(item.toJson())).toContain('"fileSize":"2.1MB"');
});
