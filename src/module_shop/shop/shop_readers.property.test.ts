// The shop workspace's reply readers (hub cards, licences, ranking, the EHS shop search, meeting summaries, finance
// documents, robots), fed what a back end may send: every kind of JSON value, codes and keys named like object
// members, numbers past the double range, ids as text. A reader either reads the record or refuses it with the
// typed reply error; what it reads it can show and write back, with ids exact and times either a date or "--".
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { parseJson, ReplyFormatError, toJson } from '../../orvo_network';
import { FinanceInfoModel, FinanceInfoStatus } from '../financeInfo/models';
import { RobotAlertModel, RobotModel } from '../robot/api/robot_models';
import { SummaryModel } from '../summary/models';
import {
  CertificationInfoModel,
  CertificationItem,
  CheckInfoModel,
  MeetSummaryModel,
  PerformanceInfoModel,
  ShopBusinessResult,
  ShopPersonnelSituation,
  ShopPrepayModel,
  ShopRankInfo,
  prepayCells,
} from './models';
import { ShopStageState, storeInfoOfEhsShop } from './search/shop_shop_page_response';

/**
 * Names that a plain object answers to without owning them. As keys and as values they expose a
 * lookup that lacks an own-key check, because it would return an inherited member instead of
 * nothing.
 */
const memberNames = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];
/**
 * Kept as raw JSON text because a number literal would already have lost the point:
 * 1840000000000000007 lies beyond 2^53 and would be rounded, and 1e400 would become Infinity,
 * which JSON.stringify writes as null.
 */
const oddNumbers = ['1e400', '-1e400', '1840000000000000007', '1840000000000000007.0', '0.5', '-0', '9e15'];
const BIG_ID = '1840000000000000007';

/** JSON texts of objects whose keys are the record's own keys, member names or anything else. */
function hostileObjectText(
  keys: string[],
  nested: fc.Arbitrary<string> = fc.constant('{}'),
): fc.Arbitrary<string> {
  // A nested record turns up both alone and in a two-item array, so a field meant for a list also
  // meets a bare object, and the other way round. The array repeats the same text, which gives
  // lists with duplicate entries.
  const scalar = fc.oneof(
    fc.constantFrom(...oddNumbers, 'null', 'true', '""', `"${BIG_ID}"`),
    fc.constantFrom(...memberNames).map((name) => JSON.stringify(name)),
    fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
    nested,
    nested.map((item) => `[${item},${item}]`),
  );
  const key = fc.constantFrom(...keys, ...memberNames);
  // The pairs are joined as text rather than through an object, so a key can occur twice and
  // __proto__ stays an ordinary key in the JSON. Zero pairs give {}, the record with every field
  // missing.
  return fc
    .array(fc.tuple(key, scalar), { maxLength: 8 })
    .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);
}

/**
 * JSON has no undefined, so that result marks a text parseJson refused, and the property below
 * skips it.
 */
function decoded(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/**
 * Looks for the traces a failed conversion leaves in shown text. It returns its input so that it
 * can wrap a value in place, and a failed expectation throws, which the not.toThrow check of the
 * property reports.
 */
const noBadText = (text: string) => {
  expect(text).not.toMatch(/Invalid Date|NaN|undefined|\[object /);
  return text;
};

const summaryItem = hostileObjectText(['title', 'phaseTime', 'content']);
const figure = hostileObjectText(['title', 'type', 'content', 'firstRichText', 'text']);
/**
 * Each row holds the record's name, its keys, the generator for nested records, the reader, and a
 * function that shows and writes back the result. That last parameter is typed never so that
 * functions taking different record types fit one table; the caller casts to match.
 */
const readers: [
  string,
  string[],
  fc.Arbitrary<string>,
  (json: unknown) => unknown,
  (record: never) => unknown,
][] = [
  [
    'MeetSummaryModel',
    ['title', 'subTitle', 'router', 'infos'],
    summaryItem,
    (j) => MeetSummaryModel.fromJson(j),
    (r: MeetSummaryModel) => [toJson(r.toJson()), r.shownInfos.map((info) => noBadText(info.phaseDate()))],
  ],
  [
    'ShopPrepayModel',
    ['day', 'memberCount', 'prepayAmount', 'prepayRemain'],
    fc.constant('{}'),
    (j) => ShopPrepayModel.fromJson(j),
    (r: ShopPrepayModel) => [toJson(r.toJson()), prepayCells(r).map((cell) => noBadText(cell.value))],
  ],
  [
    'ShopBusinessResult',
    ['title', 'showMoreTile', 'infos', 'progressInfo', 'progressValue', 'timeProgressValue'],
    figure,
    (j) => ShopBusinessResult.fromJson(j),
    (r: ShopBusinessResult) => [
      toJson(r.toJson()),
      r.progressColor,
      r.progressInfo?.progressShow,
      r.progressInfo?.timeProgressShow,
      r.infos?.map((info) => [info.valueText, info.unitText]),
    ],
  ],
  [
    'CertificationInfoModel',
    ['infos', 'status', 'id', 'licenseTypeName'],
    hostileObjectText(['id', 'status', 'licenseTypeName', 'expireDate']),
    (j) => CertificationInfoModel.fromJson(j),
    (r: CertificationInfoModel) =>
      r.infos?.map((item) => [
        toJson(item.toJson()),
        item.statusShow,
        item.statusColor,
        item.canUpload,
        item.opensDetail,
      ]),
  ],
  [
    'ShopPersonnelSituation',
    ['shopPersonList', 'headCount', 'vacantCount', 'router'],
    hostileObjectText(['id', 'name', 'tel', 'avatarUrl', 'isEmergencyContact']),
    (j) => ShopPersonnelSituation.fromJson(j),
    (r: ShopPersonnelSituation) => toJson(r.toJson()),
  ],
  [
    'CheckInfoModel',
    ['shopNo', 'serviceInspectMonths', 'unionInspectMonths', 'router'],
    hostileObjectText(['status', 'title', 'month', 'count']),
    (j) => CheckInfoModel.fromJson(j),
    (r: CheckInfoModel) => toJson(r.toJson()),
  ],
  [
    'PerformanceInfoModel',
    ['infos', 'router', 'showMoreTile'],
    figure,
    (j) => PerformanceInfoModel.fromJson(j),
    (r: PerformanceInfoModel) => toJson(r.toJson()),
  ],
  [
    'ShopRankInfo',
    ['rankName', 'rankType', 'ranks'],
    hostileObjectText(['categoryText', 'stores', 'mine', 'rank', 'name']),
    (j) => ShopRankInfo.fromJson(j),
    (r: ShopRankInfo) => toJson(r.toJson()),
  ],
  [
    'SummaryModel',
    ['sid', 'router', 'head', 'body', 'phaseTimeSeconds', 'phaseTime'],
    hostileObjectText(['title', 'phaseTime', 'phaseTimeSeconds', 'iconUrl', 'contents']),
    (j) => SummaryModel.fromJson(j),
    (r: SummaryModel) => [toJson(r.toJson()), noBadText(r.formattedPhaseTime)],
  ],
  [
    'FinanceInfoModel',
    ['title', 'content', 'amount', 'statusCode', 'statusLabel', 'tips'],
    fc.constant('{}'),
    (j) => FinanceInfoModel.fromJson(j),
    (r: FinanceInfoModel) => [toJson(r.toJson()), r.financeStatus?.tagText, r.financeStatus?.tips],
  ],
  [
    'RobotModel',
    ['id', 'robotCode', 'status', 'statusName', 'images', 'supportGotoChargingStation'],
    fc.constant('{}'),
    (j) => RobotModel.fromJson(j),
    (r: RobotModel) => toJson(r.toJson()),
  ],
  [
    'RobotAlertModel',
    ['id', 'robotId', 'alertCode', 'alertStatus', 'startTime'],
    fc.constant('{}'),
    (j) => RobotAlertModel.fromJson(j),
    (r: RobotAlertModel) => toJson(r.toJson()),
  ],
  [
    'EHS shop',
    ['shopId', 'shopName', 'stageStateCode', 'stageStateName', 'utilizationArea'],
    fc.constant('{}'),
    (j) => storeInfoOfEhsShop(j),
    (r: ReturnType<typeof storeInfoOfEhsShop>) => [toJson(r.toJson()), r.shopStageStateName],
  ],
];

describe.each(readers)('%s', (_name, keys, nested, read, use) => {
  test('reads or refuses with the typed error, and shows and writes back what it read', () => {
    fc.assert(
      fc.property(hostileObjectText(keys, nested), (text) => {
        const json = decoded(text);
        if (json === undefined) return;
        let record: unknown;
        try {
          record = read(json);
        } catch (error) {
          // Any other error, such as a TypeError from reading a member of null, fails the
          // property. A refusal ends the run here because there is no record to show.
          expect(error).toBeInstanceOf(ReplyFormatError);
          return;
        }
        // Kept outside the try block so that an error while showing or writing back is not taken
        // for a refusal; once a record has been read, even a ReplyFormatError fails.
        expect(() => use(record as never)).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });
});

describe('codes named like object members are unknown codes', () => {
  test.each(memberNames)('%s', (code) => {
    const licence = CertificationItem.fromJson({ id: '1', status: code });
    // An unknown status is shown as a dash in transparent colours and offers neither upload nor
    // detail.
    expect([licence.statusShow, licence.statusColor, licence.canUpload, licence.opensDetail]).toEqual([
      '--',
      { textColor: 'transparent', bgColor: 'transparent' },
      false,
      false,
    ]);
    expect(ShopStageState.stageNameOf(code)).toBe('');
    // Here an unknown code falls back to a real status, not to an empty one.
    expect(FinanceInfoStatus.fromRawValue(code)).toBe(FinanceInfoStatus.settleNotSettled);
    // The record has no stageStateName, so the name comes from the code lookup and is empty.
    expect(storeInfoOfEhsShop({ stageStateCode: code }).shopStageStateName).toBe('');
  });
});

describe('ids keep every digit, written as a number or as a text', () => {
  // The ids sit in JSON text and go through parseJson, since a number literal in the test would be
  // rounded before any reader saw it. One object serves all three readers, each taking its own
  // key.
  test.each([
    ['a number', `{"sid":${BIG_ID},"shopId":${BIG_ID},"id":${BIG_ID}}`],
    ['a text', `{"sid":"${BIG_ID}","shopId":"${BIG_ID}","id":"${BIG_ID}"}`],
  ])('%s', (_name, text) => {
    const json = parseJson(text);
    // The expected text has no quotes around the id, so it must be written back as a number even
    // when it came as text.
    expect(toJson(SummaryModel.fromJson(json).toJson())).toContain(`"sid":${BIG_ID}`);
    expect(String(storeInfoOfEhsShop(json).shopId)).toBe(BIG_ID);
    const people = ShopPersonnelSituation.fromJson({ shopPersonList: [json] });
    expect(String(people.shopPersonList![0]!.id)).toBe(BIG_ID);
  });
});

describe('times beyond the range of dates show "--"', () => {
  // A Date reaches 8.64e15 milliseconds from the epoch, which is 8.64e12 seconds, so the second
  // value is the first whole second past the limit.
  test.each([9e15, 8.64e12 + 1])('%s seconds', (seconds) => {
    // The head also carries a ready text, yet "--" is expected: seconds out of range do not fall
    // back to phaseTime.
    const summary = SummaryModel.fromJson({ head: { phaseTimeSeconds: seconds, phaseTime: '昨天' } });
    expect(summary.formattedPhaseTime).toBe('--');
    // In the card's entries the seconds arrive under phaseTime itself, not under phaseTimeSeconds
    // as in the summary head.
    const card = MeetSummaryModel.fromJson({ infos: [{ title: '例会', phaseTime: seconds }] });
    expect(card.shownInfos[0]!.phaseDate()).toBe('--');
  });

  test("the hub's summary card before the range of dates too", () => {
    // The range is symmetric about the epoch, so -9e15 seconds lies well before its lower end of
    // -8.64e12.
    const card = MeetSummaryModel.fromJson({ infos: [{ title: '例会', phaseTime: -9e15 }] });
    expect(card.shownInfos[0]!.phaseDate()).toBe('--');
  });
});
