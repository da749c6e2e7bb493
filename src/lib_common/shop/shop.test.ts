/*
 * Pins how shop records are read, shown and written back. Raw JSON goes through parseJson into the
 * model readers, so that ids too long for a JavaScript number reach them with their digits intact,
 * and the results are compared as fields, display texts or written JSON. Fixed rows cover the
 * known edge cases, while generated ids and records cover the ranges between them. One key list
 * serves both the order check of the writer and the generator of malformed records.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { idText, parseJson, ReplyFormatError, toJson } from '../../orvo_network';
import {
  LinkManInfoModel,
  ShopCardModel,
  shopIdOf,
  StageStyles,
  stageStateColor,
  StatusInfo,
  StoreInfo,
} from '.';

/**
 * The order matters: it is compared with the writer's own key order, so a field added to the
 * record belongs here at the same position.
 */
const KEYS = [
  'shopId',
  'logoUrl',
  'shopName',
  'shopNo',
  'projectNo',
  'storeFloor',
  'coveredArea',
  'utilizationArea',
  'businessType',
  'subBusinessType',
  'operationType',
  'operationTypeName',
  'collectWay',
  'collectWayName',
  'shopStageState',
  'shopStageStateName',
  'rentalModel',
  'pactStartDate',
  'pactEndDate',
  'isManagement',
  'gla',
  'monthSales',
  'shopFloor',
  'shopType',
  'resourceInfos',
  'prepaidCardOpenStatus',
  'rentType',
  'rentTypeName',
  'tenantAuthPerson',
  'decorateAuthPerson',
  'linkmanList',
  'lastWorkbenchId',
  'lastWorkbenchType',
];

describe('StoreInfo reader', () => {
  // The middle column is raw JSON spliced into the record, so quotes in it decide between a text
  // and a number. Writing a long id as a JavaScript number instead would round it before the
  // reader saw it.
  test.each<[string, string, number | bigint | undefined]>([
    ['a numeric text', '"1024"', 1024],
    ['a fraction', '12.7', 12],
    ['a text that is no number', '"abc"', undefined],
    ['a 19-digit number', '1900000000000000001', 1900000000000000001n],
    ['a 19-digit text', '"1900000000000000002"', 1900000000000000002n],
    ['a boolean', 'true', undefined],
    ['a 19-digit text with blanks', '" 1234567890123456789 "', 1234567890123456789n],
    ['a 19-digit text with a zero fraction', '"1840000000000000007.0"', 1840000000000000007n],
    ['a fraction too large to keep its digits', '1234567890123456789.5', undefined],
    ['a text named like an object member', '"constructor"', undefined],
  ])('shopId as %s', (_name, raw, want) => {
    expect(StoreInfo.fromJson(parseJson(`{"shopId":${raw}}`)).shopId).toBe(want);
  });

  test.each([
    ['a number as shop name', { shopName: 12 }],
    ['a text as area', { gla: '12' }],
    ['a text as month sales', { monthSales: '3' }],
    ['a text that is no id as workbench id', { lastWorkbenchId: '7a' }],
    ['a number in the tenant list', { tenantAuthPerson: [1] }],
    ['a wrong contact', { linkmanList: [{ tel: 138 }] }],
  ])('%s fails the record', (_name, json) => {
    // These fields are strict, unlike shopId: "abc" as shopId merely reads as undefined, while
    // "7a" as workbench id fails the whole record. The last row shows that an error inside a
    // nested contact also reaches the caller.
    expect(() => StoreInfo.fromJson(json)).toThrow(ReplyFormatError);
  });

  test('month sales defaults to 0 and truncates; the workbench id stays missing or exact', () => {
    expect(StoreInfo.fromJson({}).monthSales).toBe(0);
    expect(StoreInfo.fromJson({ monthSales: 9.9 }).monthSales).toBe(9);
    // A missing workbench id must stay distinguishable from an id, so it gets no default, unlike
    // month sales.
    expect(StoreInfo.fromJson({}).lastWorkbenchId).toBeUndefined();
    expect(StoreInfo.fromJson(parseJson('{"lastWorkbenchId":1900000000000000003}')).lastWorkbenchId).toBe(
      1900000000000000003n,
    );
  });

  test('the writer writes the 33 keys in order, nulls included, and round-trips a full record', () => {
    const empty = new StoreInfo().toJson();
    expect(Object.keys(empty)).toEqual(KEYS);
    expect(empty.monthSales).toBe(0);
    // Lists the keys whose value is not null. Month sales is the one left, because the constructor
    // turns a missing value into 0.
    expect(
      Object.entries(empty)
        .filter(([, v]) => v !== null)
        .map(([k]) => k),
    ).toEqual(['monthSales']);
    const text =
      '{"shopId":1900000000000000001,"logoUrl":"https://img/l.png","shopName":"星光影城","shopNo":"A-101","projectNo":"P1",' +
      '"storeFloor":"L3","coveredArea":120.5,"utilizationArea":80,"businessType":"娱乐","subBusinessType":"影院",' +
      '"operationType":"1","operationTypeName":"自营","collectWay":"2","collectWayName":"统一收银",' +
      '"shopStageState":"STAGE_DO_BUSINESS","shopStageStateName":"营业中","rentalModel":"固定租金",' +
      '"pactStartDate":"2024-01-01","pactEndDate":"2026-12-31","isManagement":true,"gla":123.6,"monthSales":100,' +
      '"shopFloor":"L3","shopType":"DP","resourceInfos":[{"resourceNo":"R1"}],"prepaidCardOpenStatus":"Y",' +
      '"rentType":"1","rentTypeName":"整租","tenantAuthPerson":["u1"],"decorateAuthPerson":[],' +
      '"linkmanList":[{"shopLinkman":"王工","positionCode":"decorationManager","projectNo":null,"tel":"13800000000","isStartUse":"Y"}],' +
      '"lastWorkbenchId":1900000000000000009,"lastWorkbenchType":"shop"}';
    // Compares the text itself, so key order, the spelling of numbers and the 19-digit ids must
    // all survive. For that the input is already in the writer's form, including the contact's
    // explicit null projectNo.
    expect(toJson(StoreInfo.fromJson(parseJson(text)).toJson())).toBe(text);
  });
});

describe('StoreInfo display', () => {
  // Each row gives the fields to set, the display value to read and the expected text. In the
  // decoration manager row the first contact has another position and is passed over; the missing
  // phone leaves the blank after the name.
  test.each<[string, Partial<StoreInfo>, (s: StoreInfo) => string, string]>([
    ['no name', { shopNo: 'A-101' }, (s) => s.shopNameShow, '--·A-101'],
    ['a name "null"', { shopName: 'null', shopNo: '' }, (s) => s.shopNameShow, '--·--'],
    ['an empty type', { businessType: '' }, (s) => s.businessTypeShow, '·--'],
    [
      'number and types',
      { shopNo: 'A1', businessType: '餐饮' },
      (s) => s.shopNoAndBusinessType,
      'A1 | 餐饮·--',
    ],
    ['gla rounded', { gla: 123.6 }, (s) => s.glaShow, '124㎡'],
    ['gla missing', {}, (s) => s.glaShow, '--㎡'],
    ['usable area', { utilizationArea: 80 }, (s) => s.utilizationAreaShow, '80.00㎡'],
    ['usable area missing', {}, (s) => s.utilizationAreaShow, '--㎡'],
    ['contract range', { pactStartDate: '2024-01-01' }, (s) => s.pactValidRange, '2024-01-01 至 --'],
    ['empty rental model', { rentalModel: '' }, (s) => s.getRentalModel(), '--'],
    [
      'decoration manager without a phone',
      {
        linkmanList: [
          new LinkManInfoModel('李四', 'tenantManager'),
          new LinkManInfoModel('王工', 'decorationManager'),
        ],
      },
      (s) => s.decorationManager,
      '王工 ',
    ],
    ['no tenant manager', { linkmanList: [] }, (s) => s.tenantManager, '--'],
  ])('%s', (_name, init, show, want) => {
    expect(show(new StoreInfo(init))).toBe(want);
  });

  test('contacts shown only with a non-empty list', () => {
    expect(new StoreInfo({ linkmanList: [] }).isDecorateLinkManShow).toBe(false);
    // The length of the list decides, not its content: one contact with no fields set is enough.
    expect(new StoreInfo({ linkmanList: [new LinkManInfoModel()] }).isDecorateLinkManShow).toBe(true);
  });

  test.each([
    ['STAGE_SIGN', StageStyles.blue],
    ['stage_do_business', StageStyles.green],
    ['STAGE_WITHDRAWAL', StageStyles.red],
    ['STAGE_UNKNOWN', StageStyles.none],
    [undefined, StageStyles.none],
  ])('stage %s', (stage, style) => {
    // toBe compares identity, so this also requires the shared style objects rather than equal
    // copies. The lower-case row shows that letter case is ignored.
    expect(stageStateColor(stage)).toBe(style);
    expect(new StoreInfo({ shopStageState: stage }).stageStateColor).toBe(style);
  });

  test('stage colours', () => {
    expect([StageStyles.green.textColor, StageStyles.green.bgColor]).toEqual(['#05AB54', '#41D1791A']);
    expect(StageStyles.none.bgColor).toBe('transparent');
  });
});

test('a shop card reads its parts; a status without style is style 0', () => {
  const card = ShopCardModel.fromJson(
    parseJson(
      '{"storeInfo":{"shopId":"77"},"elementInfo":{"status":{"text":"营业中"}},"styleType":2.5,' +
        '"labelInfos":[{"title":"标签","detailInfos":[{"title":"a","desc":"b"}]}],"tagInfos":null}',
    ),
  );
  // The quoted "77" comes back as a number, so a card's shop follows the same id rules as a shop
  // read alone.
  expect(card.storeInfo?.shopId).toBe(77);
  expect(card.elementInfo?.status).toEqual(new StatusInfo('营业中', 0));
  // The fraction of 2.5 is cut, not rounded up to 3.
  expect(card.styleType).toBe(2);
  // The input has no "infos" and a null "tagInfos", yet both keys are written.
  expect(Object.keys(card.toJson())).toEqual([
    'infos',
    'tagInfos',
    'storeInfo',
    'elementInfo',
    'styleType',
    'labelInfos',
  ]);
  expect(card.tagInfos).toBeUndefined();
});

describe('shop ids keep every digit', () => {
  // Two ranges meet at 2^53, the point from which JavaScript numbers no longer hold every integer.
  // Giving the upper range its own generator makes long ids as likely as short ones; its end, 2^63
  // - 1, has 19 digits.
  const id = fc.oneof(
    fc.bigInt({ min: 0n, max: 2n ** 53n }),
    fc.bigInt({ min: 2n ** 53n, max: 2n ** 63n - 1n }),
  );

  test('written as a number, a text or a text with a zero fraction, read and written back the same', () => {
    fc.assert(
      fc.property(id, fc.constantFrom('number', 'text', 'zeroFraction'), (n, form) => {
        const raw = form === 'number' ? `${n}` : form === 'text' ? `"${n}"` : `"${n}.0"`;
        // The workbench id is sent as text whatever the form of shopId, which exercises the
        // reader's branch for texts.
        const shop = StoreInfo.fromJson(parseJson(`{"shopId":${raw},"lastWorkbenchId":"${n}"}`));
        expect(idText(shop.shopId)).toBe(String(n));
        expect(idText(shop.lastWorkbenchId)).toBe(String(n));
        // The id must be written as a bare number, without quotes, even when it arrived as text.
        // The comma pins the end of the digits, so a longer number cannot match.
        expect(toJson(shop.toJson())).toContain(`"shopId":${n},`);
        // Below 2^53 the conversion to Number is exact; from 2^53 on the bigint itself is passed,
        // since converting could change the id.
        expect(idText(shopIdOf(n < 2n ** 53n ? Number(n) : n))).toBe(String(n));
      }),
    );
  });

  test('a hostile shop record reads or fails with the typed reply error', () => {
    // Names that plain objects inherit are mixed with the real keys. Object.fromEntries creates
    // them as own properties, "__proto__" included, and for a repeated key the last entry wins.
    const key = fc.constantFrom(...KEYS, '__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty');
    const value = fc.oneof(
      fc.jsonValue({ maxDepth: 2 }),
      fc.bigInt(),
      fc.constantFrom('__proto__', 'constructor', '1234567890123456789', '2.1MB', ''),
    );
    fc.assert(
      fc.property(fc.array(fc.tuple(key, value), { maxLength: 12 }), (entries) => {
        try {
          StoreInfo.fromJson(Object.fromEntries(entries));
        } catch (error) {
          // Reading without an error is also a pass. What must not happen is another error type,
          // such as a TypeError from an unexpected value.
          expect(error).toBeInstanceOf(ReplyFormatError);
        }
      }),
      { numRuns: 400 },
    );
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });

  test.each(['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'])(
    'a stage code %s has no colours',
    (code) => expect(stageStateColor(code)).toBe(StageStyles.none),
  );
});
