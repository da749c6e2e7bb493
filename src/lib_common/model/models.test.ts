/*
 * Pins how the shared models read and write JSON: the lookup and colours of work order states,
 * exact round trips, what an absent field turns into, and which wrongly typed values are refused.
 * Most checks are table rows run through one body, so a further record or code usually needs just
 * a row. Input arrives either as text through parseJson or as an object literal, and a refusal has
 * to surface as ReplyFormatError.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, ReplyFormatError } from '../../orvo_network';
import {
  CompareInfoModel,
  DictionaryModel,
  JSCreateWorkOrder,
  RichContainerInfo,
  ShopStatusItemInfo,
  TitleContentModel,
  TitleTextModel,
  WorkOrderStatus,
} from '.';

// The five colour pairs are written out here instead of imported from StatusColors, so a changed
// shared colour fails these rows.
describe('WorkOrderStatus', () => {
  const blue = ['#5762EA', '#F5FAFF'];
  const grey = ['#0000004D', '#F7F7F7'];
  const orange = ['#FF6B00', '#FFF5ED'];
  const pink = ['#FF4A8B', '#FFF2F7'];
  const green = ['#29D898', '#F1FFFB'];
  // Fourteen of the twenty members are looked up by their own code; 2, 3 and 7 to 10 have no row.
  // The last two rows use codes without a member, 18 and -2, and must land on unknown with its
  // blue pair.
  test.each<[number, WorkOrderStatus, string[]]>([
    [-1, WorkOrderStatus.unknown, blue],
    [0, WorkOrderStatus.notStart, grey],
    [1, WorkOrderStatus.preprocessing, orange],
    [4, WorkOrderStatus.willToDo, orange],
    [5, WorkOrderStatus.doing, blue],
    [6, WorkOrderStatus.suspended, pink],
    [11, WorkOrderStatus.done, green],
    [12, WorkOrderStatus.waitForResponding, orange],
    [13, WorkOrderStatus.auditPass, green],
    [14, WorkOrderStatus.rejected, pink],
    [15, WorkOrderStatus.received, green],
    [16, WorkOrderStatus.omit, pink],
    [17, WorkOrderStatus.waitingForImprove, orange],
    [99, WorkOrderStatus.close, grey],
    [18, WorkOrderStatus.unknown, blue],
    [-2, WorkOrderStatus.unknown, blue],
  ])('code %i is %s', (code, member, [title, bg]) => {
    const status = WorkOrderStatus.fromValue(code);
    // toBe compares identity: the lookup has to return the static member itself, since an equal
    // copy would break comparisons with ===.
    expect(status).toBe(member);
    expect([status.titleColor, status.bgColor]).toEqual([title, bg]);
    expect(status.titleStyle).toEqual({ fontSize: 12, color: title });
  });

  test('twenty members with distinct codes, labels as the rows show them', () => {
    const values = WorkOrderStatus.values;
    expect(values).toHaveLength(20);
    // Codes must differ because fromValue stops at the first match; a second member with a used
    // code could not be reached through it.
    expect(new Set(values.map((s) => s.taskStatus)).size).toBe(20);
    // The labels follow declaration order, beginning with the empty label of unknown, so moving a
    // member within the first six fails here.
    expect(values.map((s) => s.label).slice(0, 6)).toEqual([
      '',
      '未开始',
      '预处理',
      '待领取',
      '待分配',
      '待处理',
    ]);
    expect(WorkOrderStatus.close.label).toBe('已作废');
  });
});

describe('record round trips', () => {
  // Each reader's output written back: every key in order, nulls included, nested lists kept.
  test.each<[string, (json: unknown) => { toJson(): unknown }, string]>([
    [
      'dictionary',
      DictionaryModel.fromJson,
      '{"dictType":"dangerClass","dictName":"隐患分类","dataList":[{"dictLabel":"消防","dictValue":"1","parentDictLabel":null,"parentDictValue":null}]}',
    ],
    [
      'dictionary without a list',
      DictionaryModel.fromJson,
      '{"dictType":"billStatus","dictName":null,"dataList":null}',
    ],
    [
      'rich container',
      RichContainerInfo.fromJson,
      '{"content":{"firstRichText":[{"text":"营业额","style":2}],"secondRichText":null,"compareInfo":[{"titleText":"环比","percentageText":"12%","status":null}],"segmentInfo":[{"titleText":"开业","status":1}]},"title":"经营","router":"/shop/detail","type":3}',
    ],
    [
      'abnormal item',
      JSCreateWorkOrder.fromJson,
      '{"problemTraceabilityUrl":"https://a/b","locationName":"L1","locationDetail":null,"locationId":"77","locationType":2,"taskItemId":"t1"}',
    ],
    ['title and content', TitleContentModel.fromJson, '{"title":"面积","content":{"v":[1,2]}}'],
    ['title text', TitleTextModel.fromJson, '{"text":null}'],
  ])('%s', (_name, read, text) => {
    // The readers sit in the table as bare functions and are called without their class as
    // receiver, so a fromJson listed there must name its class instead of using this.
    const json = parseJson(text);
    const written = read(json).toJson();
    // The comparison is on text, so each row has to be compact JSON with its keys in the order
    // toJson writes them; one extra space or a swapped key fails it.
    expect(JSON.stringify(written)).toBe(text);
  });

  test('an empty record writes every key as null; missing lists stay missing', () => {
    expect(JSON.stringify(new JSCreateWorkOrder().toJson())).toBe(
      '{"problemTraceabilityUrl":null,"locationName":null,"locationDetail":null,"locationId":null,"locationType":null,"taskItemId":null}',
    );
    // Undefined rather than an empty list, which keeps "not sent" apart from "sent with no
    // entries".
    expect(DictionaryModel.fromJson({}).dataList).toBeUndefined();
  });

  test('status defaults: a segment without status is 1, a comparison keeps it missing', () => {
    expect(ShopStatusItemInfo.fromJson({ titleText: 'x' }).status).toBe(1);
    expect(CompareInfoModel.fromJson({}).status).toBeUndefined();
    // A numeric fraction is cut, 3.9 to 3, whereas a number sent as text is refused by the cases
    // below.
    expect(RichContainerInfo.fromJson({ type: 3.9 }).type).toBe(3);
  });

  test.each<[string, () => unknown]>([
    ['a number as dictionary label', () => DictionaryModel.fromJson({ dataList: [{ dictLabel: 1 }] })],
    ['a text as location type', () => JSCreateWorkOrder.fromJson({ locationType: '2' })],
    ['a text as segment status', () => ShopStatusItemInfo.fromJson({ status: '1' })],
    ['a list that is an object', () => RichContainerInfo.fromJson({ content: { segmentInfo: {} } })],
  ])('%s fails the record', (_name, read) => {
    // In the first and last rows the bad value sits inside a nested record, which shows that an
    // inner failure rejects the outer record too instead of leaving a gap in it.
    expect(read).toThrow(ReplyFormatError);
  });
});

// Only a fraction gets two decimals: 3.5 becomes 3.50 while 7 stays 7. The bigint row lies beyond
// the integers a double holds exactly, so its digits survive only if it is not converted to a
// number.
test.each<[unknown, string]>([
  [3.5, '3.50'],
  [7, '7'],
  [undefined, '--'],
  [null, '--'],
  ['120㎡', '120㎡'],
  [1900000000000000001n, '1900000000000000001'],
])('contentShow of %s is %s', (content, shown) => {
  expect(TitleContentModel.fromJson({ content }).contentShow).toBe(shown);
});
