/*
 * Checks the display rules of the shop card models, mostly as tables of input and expected result.
 * Many cases start from raw JSON through fromJson, so parsing and the derived getters are
 * exercised together; others construct the model directly or call a plain function with numbers.
 * The boundaries get their own rows: zero, missing and empty values, values past the end of a
 * scale, and codes that differ only in case.
 */
import { describe, expect, test } from 'vitest';
import {
  CertificationInfoModel,
  CertificationItem,
  CheckStatus,
  CustomerCarInfo,
  MeetSummaryModel,
  SalesProgressInfo,
  ShopBusinessResult,
  ShopPrepayModel,
  certificationInterfacePath,
  hasInspection,
  performanceFigureColor,
  prepayCells,
  timeMarkerInsets,
  SummaryInfo,
} from '.';

describe('sales progress', () => {
  // The colour depends on p against 1 and then against t: 0.8 over 0.5 is ahead, 0.3 under 0.6 is
  // behind, 1.2 is complete. The label caps t at 1, so 1.7 reads 100%. In floating point 0.567 ×
  // 100 falls just short of 56.7, and cutting rather than rounding gives 56.6.
  test.each([
    [0.8, 0.5, '80.0%', '时间进度 50%', '#5762EA'],
    [0.3, 0.6, '30.0%', '时间进度 60%', '#FF7A19'],
    [1.2, 0.5, '120.0%', '时间进度 50%', '#29D898'],
    [0.5, 1.7, '50.0%', '时间进度 100%', '#FF7A19'],
    [0.567, 0.2, '56.6%', '时间进度 20%', '#5762EA'],
  ])('p %s, t %s', (p, t, shown, timeShown, main) => {
    const info = new SalesProgressInfo('', '', p, t);
    expect([info.progressShow, info.timeProgressShow, info.progressColor.main]).toEqual([
      shown,
      timeShown,
      main,
    ]);
  });

  test('without progress info the pair is transparent', () => {
    expect(new ShopBusinessResult().progressColor).toEqual({ main: 'transparent', light: 'transparent' });
    // An existing record without values differs from no record: its progress counts as 0 and is
    // still shown.
    expect(new SalesProgressInfo().progressShow).toBe('0.0%');
  });

  // At t = 0 the marker is placed as if t were 0.01, so 200 × 0.99 = 198. The label centres on the
  // true t and is then held inside the bar: at 0 it would be 200 - 30 = 170 but stops at 200 - 60
  // = 140, and at 0.9 it would be 20 - 30 = -10 but stops at 0.
  test.each([
    // t, bar width, label width -> marker inset, label inset
    [0, 200, 60, 198, 140],
    [0.5, 200, 60, 100, 70],
    [1, 200, 60, 0, 0],
    [0.9, 200, 60, 20, 0],
    [0.1, 200, 60, 180, 140],
  ])('at t = %s the marker and label stand where they should', (t, width, label, marker, labelInset) => {
    const insets = timeMarkerInsets(width, label, t);
    // Compared approximately, since 200 × (1 - 0.9) is not exactly 20 in floating point.
    expect(insets.marker).toBeCloseTo(marker);
    expect(insets.label).toBeCloseTo(labelInset);
  });

  test('nothing is placed before the bar is measured; the label waits for its own width', () => {
    expect(timeMarkerInsets(undefined, 60, 0.5)).toEqual({});
    expect(timeMarkerInsets(200, undefined, 0.5)).toEqual({ marker: 100 });
  });

  // A unit needs both type 1 and a second run, because a single run is already the value. With
  // three runs the last one is taken and the middle one is skipped.
  test.each([
    [2, ['35.6', '万元'], undefined],
    [1, ['35.6', '万元'], '万元'],
    [1, ['35.6'], undefined],
    [1, ['35.6', '万', '元'], '元'],
  ])('a cell of type %s with runs %o shows the unit %s', (type, runs, unit) => {
    const info = CustomerCarInfo.fromJson({
      type,
      content: { firstRichText: runs.map((text) => ({ text })) },
    });
    expect(info.unitText).toBe(unit);
  });
});

describe('summary time on a fixed clock', () => {
  // Months count from 0, so this is 20 May 2026, 15:00 local time. The sample dates are built in
  // local time too, which keeps the expected texts independent of the machine's time zone.
  const now = new Date(2026, 4, 20, 15, 0);
  // phaseTime is in whole seconds while getTime gives milliseconds, hence the division and the
  // floor.
  const at = (d: Date) => new SummaryInfo('t', Math.floor(d.getTime() / 1000)).phaseDate(now);
  test.each([
    ['today after midnight', new Date(2026, 4, 20, 0, 30), '今天 00:30'],
    ['yesterday', new Date(2026, 4, 19, 18, 30), '昨天 18:30'],
    ['this year', new Date(2026, 2, 7, 14, 0), '03-07 14:00'],
    ['an older year', new Date(2023, 10, 20, 9, 0), '2023-11-20'],
  ])('%s', (_name, date, text) => {
    expect(at(date)).toBe(text);
  });
  test('missing', () => expect(new SummaryInfo('t').phaseDate(now)).toBe(''));
});

// The first case shows that the list is cut, not filtered: "B" has a title but follows an empty
// entry, so it is dropped. An entry counts as empty only when title and content are both blank.
test.each([
  [
    'the list ends at the first empty entry',
    [{ title: 'A' }, { title: '', content: '' }, { title: 'B' }],
    ['A'],
  ],
  ['an empty title with content is shown', [{ title: '', content: 'x' }], ['']],
  ['missing', undefined, []],
])('meeting summaries: %s', (_name, infos, titles) => {
  expect(MeetSummaryModel.fromJson({ infos }).shownInfos.map((info) => info.title ?? '')).toEqual(titles);
});

// Day 0 becomes a word and loses its unit, while day 3 keeps the number and unit. A missing day
// blanks both parts, but the other three cells keep their unit even without a value.
test.each([
  ['day 0', { day: 0, memberCount: 12 }, ['更新时间今天', '有效会员数12个', '储值总金额元', '未消费余额元']],
  [
    'day 3',
    { day: 3, prepayAmount: '1,000.00' },
    ['更新时间3天前', '有效会员数个', '储值总金额1,000.00元', '未消费余额元'],
  ],
  ['no keys', {}, ['更新时间', '有效会员数个', '储值总金额元', '未消费余额元']],
])('prepaid cells with %s', (_name, json, cells) => {
  expect(prepayCells(ShopPrepayModel.fromJson(json)).map((c) => `${c.caption}${c.value}${c.unit}`)).toEqual(
    cells,
  );
});

test.each([
  ['missing', undefined, false],
  ['empty', [], false],
  [
    'no month with status 1',
    [
      { month: 3, status: 0 },
      { month: 4, status: 0 },
    ],
    false,
  ],
  [
    'one month with status 1',
    [
      { month: 3, status: 0 },
      { month: 4, status: 1 },
    ],
    true,
  ],
])('inspection months %s: strip %s', (_name, months, strip) => {
  // Optional chaining passes a missing list through as undefined, so the function itself is tested
  // on it and not just on an empty array.
  expect(hasInspection(months?.map((m) => CheckStatus.fromJson(m)))).toBe(strip);
});

// Style 0 and a missing style must give the same colour; its final 66 is an alpha byte, 102 of 255
// or 40 percent.
test.each([
  [6, '#EF534F'],
  [0, '#49495766'],
  [undefined, '#49495766'],
])('a finance figure of style %s is %s', (style, colour) => {
  expect(
    performanceFigureColor(CustomerCarInfo.fromJson({ content: { firstRichText: [{ text: '1', style }] } })),
  ).toBe(colour);
});

describe('licences', () => {
  // The last three rows share one fallback: lower-case "pass" is not matched to "PASS", and an
  // unlisted or missing code offers neither upload nor detail.
  test.each([
    ['EMPTY', '未上传', '#DB372B', true, false],
    ['EXPIRED', '已过期', '#DB372B', true, true],
    ['REJECTED', '已驳回', '#DB372B', true, true],
    ['CHECKING', '审批中', '#586EE0', false, true],
    ['PASS', '审批通过', '#05AB54', false, true],
    ['pass', '--', 'transparent', false, false],
    ['ARCHIVED', '--', 'transparent', false, false],
    [undefined, '--', 'transparent', false, false],
  ])('status %s', (status, text, colour, upload, detail) => {
    const item = CertificationItem.fromJson({ status });
    expect([item.statusShow, item.statusColor.textColor, item.canUpload, item.opensDetail]).toEqual([
      text,
      colour,
      upload,
      detail,
    ]);
  });

  // A total of 0 hides the count just as a missing total does, while a total of 3 without an
  // upload count reads 0/3.
  test.each([
    [{ totalCount: 5, uploadCount: 2 }, '证照信息（2/5）'],
    [{ totalCount: 3 }, '证照信息（0/3）'],
    [{ totalCount: 0, title: '证照' }, '证照'],
    [{}, '证照信息'],
  ])('the heading of %o is %s', (json, title) => {
    expect(CertificationInfoModel.fromJson(json).titleShow).toBe(title);
  });

  test('the list ends before the first licence without a name', () => {
    // "C" is named but stands behind the nameless entry, so it must not appear.
    const model = CertificationInfoModel.fromJson({
      infos: [{ licenseTypeName: 'A' }, { licenseTypeName: '' }, { licenseTypeName: 'C' }],
    });
    expect(model.shownInfos.map((item) => item.licenseTypeName)).toEqual(['A']);
  });

  // Separators inside a segment come out percent-encoded, which keeps the number of path segments
  // fixed. An empty or dot-only segment on either side yields no path at all.
  test.each([
    ['L1-A01', 'LIC-1', '/tolan-shop-management/v1/shops/L1-A01/licenses/LIC-1'],
    ['L1/../x', 'a?b#c', '/tolan-shop-management/v1/shops/L1%2F..%2Fx/licenses/a%3Fb%23c'],
    ['L1', '', undefined],
    ['', 'LIC-1', undefined],
    ['..', 'LIC-1', undefined],
    ['L1', '.', undefined],
  ])('the update path of shop %s and licence %s', (shopNo, id, path) => {
    expect(certificationInterfacePath(shopNo, id)).toBe(path);
  });

  test('a record writes its keys back in order', () => {
    const json = { id: 'L', title: 't', licenseTypeName: 'n', status: 'PASS', noNeedFiling: 1 };
    // String keys like these are listed in insertion order, so the check fixes the order written
    // in toJson. The input has five keys and the output ten, because absent ones are written as
    // null.
    expect(Object.keys(CertificationItem.fromJson(json).toJson())).toEqual([
      'id',
      'title',
      'licenseTypeName',
      'licenseSource',
      'validityDateStart',
      'validityDateEnd',
      'status',
      'statusName',
      'noNeedFiling',
      'showNoNeedFiling',
    ]);
  });
});
