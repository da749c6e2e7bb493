/*
 * Checks the summary feature without a server or a rendered page: records are read from literals,
 * and the controllers are asked for the request they would send. The cases follow a summary's way
 * through the module, from reading the JSON, through list, filter and search parameters, to the
 * target of a tap and the key and height of a row. The filter cases drive the bar's state with
 * nodes taken from the real menu trees, so a change in the order of a menu shows up here too.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { parseJson } from '../../orvo_network';
import { setLogSink } from '../../orvo_util/log';
import { SummaryModel } from './models';
import { CardGroupModel, CardModel } from '../../orvo_ui/model';
import { rowKeysOf } from '../../orvo_ui/list';
import { SummaryListController } from './pages/summary_main/summary_list_controller';
import { summaryRowHeight, summaryRowKey } from './pages/summary_main/summary_list_page';
import { SummarySearchController } from './pages/summary_search/summary_search_controller';
import { summaryTapTarget } from './summary_item_tap';
import { SummaryFilterState, TenantPenaltyFilterDataSource } from './widgets';

// Drops the log output of the code under test.
setLogSink(() => undefined);
// Gives the real clock back, so the time set in one test can't reach the next.
afterEach(() => vi.useRealTimers());

/**
 * Wraps content elements the way a record nests them, under body.contents.
 */
const contents = (...items: unknown[]) => ({ body: { contents: items } });

describe('the summary reader', () => {
  // Elements are applied in order, so for two titles the last one counts even when it is null,
  // while an element without an item leaves the earlier title standing.
  test.each([
    [
      'a later title overwrites, also with null',
      contents({ type: 1, item: { title: 'A' } }, { type: 1, item: { title: null } }),
      { title: undefined },
    ],
    [
      'an element without item is skipped',
      contents({ type: 1, item: { title: 'A' } }, { type: 1 }),
      { title: 'A' },
    ],
    [
      'a picture with an empty address adds nothing',
      contents(
        { type: 3, item: { imageUrl: '' } },
        { type: 3, item: { imageUrl: 'https://i/a.png' } },
        { type: 3, item: {} },
      ),
      { images: [{ imageUrl: 'https://i/a.png' }] },
    ],
    [
      'no pictures leaves images absent',
      contents({ type: 2, item: { text: 't' } }),
      { images: undefined, text: 't' },
    ],
    [
      'the footer gives both the attachment text and the creator',
      contents(
        { type: 4, item: { attachmentText: '2 个附件', createdByName: '王芳' } },
        { type: 9, item: {} },
      ),
      { attachmentText: '2 个附件', createdByName: '王芳' },
    ],
    [
      'head and top level',
      {
        sid: 19,
        router: 'r',
        head: { title: '甲', phaseTime: '昨天', phaseTimeSeconds: 5, iconUrl: 'i' },
      },
      { shopName: '甲', phaseTime: '昨天', phaseTimeSeconds: 5, iconUrl: 'i', router: 'r' },
    ],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares just the fields a row names; the rest of the record is free.
    expect(SummaryModel.fromJson(json)).toMatchObject(expected);
  });

  // A value of the wrong type makes the whole record throw instead of being converted or skipped.
  // The type '1' is thus not taken for 1, though an element with no item at all is accepted above.
  test.each([
    ['a sid that is a text of other than digits', { sid: '12a' }],
    ['a sid with a fraction', { sid: 12.5 }],
    ['a text type', contents({ type: '1', item: { title: 'A' } })],
    ['an item that is a list', contents({ type: 1, item: [] })],
  ])('%s fails the record', (_name, json) => {
    expect(() => SummaryModel.fromJson(json)).toThrow();
  });

  test('the writer is flat, in its own order', () => {
    const model = SummaryModel.fromJson(
      parseJson('{"sid":3,"body":{"contents":[{"type":3,"item":{"imageUrl":"u"}}]}}'),
    );
    // Object.keys gives the order of writing, so this pins both the names and their sequence. The
    // input has just a sid and a picture, which shows that absent fields still get their key.
    expect(Object.keys(model.toJson())).toEqual([
      'sid',
      'shopName',
      'title',
      'text',
      'createdByName',
      'phaseTime',
      'phaseTimeSeconds',
      'iconUrl',
      'router',
      'attachmentText',
      'images',
    ]);
    // A thumbnail that was not in the input is written as an explicit null.
    expect(model.toJson().images).toEqual([{ imageUrl: 'u', thumbnailUrl: null }]);
  });

  // Without positive seconds the server's text is shown unchanged, and with no text either the
  // result is an empty string, not undefined.
  test.each([
    [0, '三天前', '三天前'],
    [-5, '三天前', '三天前'],
    [undefined, undefined, ''],
  ])('header time with seconds %s and text %s shows %s', (seconds, text, shown) => {
    expect(
      SummaryModel.fromJson({ head: { phaseTimeSeconds: seconds, phaseTime: text } }).formattedPhaseTime,
    ).toBe(shown);
  });

  test('positive seconds are shown by calendar day', () => {
    vi.useFakeTimers();
    // Months count from 0, so this is 20 May, 15:00. Both dates are built in local time, which
    // keeps the expected 09:05 the same in whatever time zone the test runs.
    vi.setSystemTime(new Date(2026, 4, 20, 15, 0));
    const seconds = Math.floor(new Date(2026, 4, 20, 9, 5).getTime() / 1000);
    expect(SummaryModel.fromJson({ head: { phaseTimeSeconds: seconds } }).formattedPhaseTime).toBe(
      '今天 09:05',
    );
  });
});

describe('the summary list context', () => {
  const params = (c: SummaryListController) => c.makeMenuContext().params;
  test('no arguments: the default sort and scope, no shop number', () => {
    // toEqual also fails on a surplus key, so this proves that an empty shop number is left out
    // and not sent as ''.
    expect(new SummaryListController('').makeMenuContext()).toEqual({
      params: {
        pageNum: 1,
        pageSize: 10,
        pageNo: 1,
        sortField: 'createTime',
        sortType: 'DESC',
        dataScope: 'ALL',
      },
      extraInfo: { pageId: 'tenantSummary' },
    });
  });

  test('a shop number, then a scope choice from the bar', () => {
    const c = new SummaryListController('L1-A01');
    const sent: unknown[] = [];
    // The confirm handler would otherwise load a page; here just the parameters it leaves behind
    // matter.
    vi.spyOn(c, 'refreshData').mockImplementation(() => Promise.resolve(true));
    // Joins bar and controller through the same callback a page would use, and records each choice
    // on the way.
    const bar = new SummaryFilterState((choice) => {
      sent.push(choice);
      void c.handleFilterConfirm(choice);
    });
    expect(params(c)).toMatchObject({ shopNo: 'L1-A01', sortField: 'createTime' });
    const mine = TenantPenaltyFilterDataSource.queryRangeMenuWithSelection('ALL').children![1]!;
    expect(bar.chooseScope(mine)).toBe(true);
    // Just the scope was chosen, yet the bar's own sort goes with it. That is why sortField turns
    // from the list's createTime into updateTime below.
    expect(sent).toEqual([{ sortField: 'updateTime', sortType: 'DESC', dataScope: 'MY_CREATE' }]);
    // The shop number outlives the filter choice, and the paging values are those of a first page.
    expect(params(c)).toEqual({
      pageNum: 1,
      pageSize: 10,
      pageNo: 1,
      shopNo: 'L1-A01',
      sortField: 'updateTime',
      sortType: 'DESC',
      dataScope: 'MY_CREATE',
    });
  });
});

describe('the sort and scope sheets', () => {
  test("the sort menu opens on the bar's initial choice", () => {
    const root = TenantPenaltyFilterDataSource.sortMenuWithSelection('updateTime', 'DESC');
    expect(root.title).toBe('排序');
    const chosen = root.children!.filter((field) => field.selected).map((field) => field.title);
    expect(chosen).toEqual(['最近更新']);
    // The selected leaf is looked up inside the second field, the one marked above; its context
    // carries field and direction together.
    const leaf = root.children![1]!.children!.find((sort) => sort.selected);
    expect([leaf?.title, leaf?.nodeContext]).toEqual(['降序', { sortField: 'updateTime', sortType: 'DESC' }]);
  });

  test('a field of the left pane sends nothing; a leaf sends the whole choice and names both titles', () => {
    const sent: unknown[] = [];
    const bar = new SummaryFilterState((choice) => sent.push(choice));
    const root = TenantPenaltyFilterDataSource.sortMenuWithSelection('updateTime', 'DESC');
    // children[0] is a sort field, a node without a context of its own, so the bar keeps its label
    // and the sheet would stay open.
    expect(bar.chooseSort(root.children![0]!)).toBe(false);
    expect(sent).toEqual([]);
    expect(bar.sortTitle).toBe('最近更新-降序');
    // The second leaf under the first field: the label joins the parent's title and the leaf's, so
    // the node has to come from a built tree.
    expect(bar.chooseSort(root.children![0]!.children![1]!)).toBe(true);
    expect(bar.sortTitle).toBe('最近创建-升序');
    expect(sent).toEqual([{ sortField: 'createTime', sortType: 'ASC', dataScope: 'ALL' }]);
  });
});

// An empty field sends no searchKey, whereas blanks are part of the keyword and are not trimmed.
test.each([
  ['an empty field', '', undefined],
  ['blanks kept', '  装修 ', '  装修 '],
])('the search context with %s', (_name, text, key) => {
  const c = new SummarySearchController('');
  c.textController.setText(text);
  const { params } = c.makeMenuContext() as { params: Record<string, unknown> };
  expect(params.searchKey).toBe(key);
  expect('shopNo' in params).toBe(false);
  // A search names no sort or scope; the list's defaults must not slip into its request.
  expect(['sortField', 'sortType', 'dataScope'].some((k) => k in params)).toBe(false);
});

describe('the card tap', () => {
  // Passed in explicitly, so the result doesn't depend on the configured domains. The second row
  // shows that a subdomain of a listed host is accepted.
  const trusted = ['h5.localhost'];
  // The route is parsed before its scheme is looked at, which is why a pelm link without jump_url
  // opens nothing. Once parsed, such a link goes to the host whatever page it names; the domain
  // list is applied to web addresses alone.
  test.each([
    ['a host link', 'pelm://native_page?jump_url=%2Fsummary%2Fdetail%3Fsid%3D1', { kind: 'host' }],
    [
      'a trusted web page',
      'https://app.h5.localhost/summary/1',
      { kind: 'web', url: 'https://app.h5.localhost/summary/1' },
    ],
    ['a foreign web page', 'https://evil.example/summary', { kind: 'none' }],
    ['a script', 'javascript:alert(1)', { kind: 'none' }],
    [
      'a host link to a foreign page still goes to the host',
      'pelm://h5_page?jump_url=https%3A%2F%2Fa.b',
      { kind: 'host' },
    ],
    ['a host link without jump_url', 'pelm://native_page', { kind: 'none' }],
    ['no route', undefined, { kind: 'none' }],
    ['a module path', '/shop/detail', { kind: 'none' }],
  ])('%s', (_name, router, target) => {
    // The rows with kind 'none' leave out the reason, so its wording may change freely.
    expect(summaryTapTarget(router, trusted)).toMatchObject(target);
  });
});

describe('the summary rows of the list', () => {
  // The round trip through JSON text gives the reader what a response would hold, such as no key
  // for an undefined value.
  const row = (json: unknown): CardGroupModel<unknown> =>
    CardGroupModel.single(
      new CardModel<unknown>({ cardItem: SummaryModel.fromJson(parseJson(JSON.stringify(json))) }),
    );
  const picture = (imageUrl: string) => ({ type: 3, item: { imageUrl } });

  test('a row is keyed by its summary id with every digit, so a reload keeps the row of the same summary', () => {
    // Both ids lie beyond 2^53 and would become the same number if converted, giving two rows one
    // key. They have to stay text.
    const rows = [row({ sid: '1900000000000000001' }), row({ sid: '1900000000000000002' })];
    // The first row is built anew, as after a reload; its key must come from the id and not from
    // the object.
    expect(rowKeysOf(rows, summaryRowKey)).toEqual(
      rowKeysOf([row({ sid: '1900000000000000001' }), rows[1]!], summaryRowKey),
    );
    expect(rowKeysOf(rows, summaryRowKey)[0]).toContain('1900000000000000001');
    // An item that is no summary falls back to the card's id.
    expect(summaryRowKey(CardGroupModel.single(new CardModel<unknown>({ cardId: 'c1', cardItem: {} })))).toBe(
      'c1',
    );
  });

  test('the expected height grows by a picture for each picture with an address, and only for a summary', () => {
    const plain = summaryRowHeight(row(contents({ type: 1, item: { title: 'T' } })))!;
    const one = summaryRowHeight(
      row(contents({ type: 1, item: { title: 'T' } }, picture('https://i/a.png'))),
    )!;
    // Three pictures, one with an empty address: just two may count, as the card draws no box for
    // the third.
    const two = summaryRowHeight(
      row(contents(picture('https://i/a.png'), picture(''), picture('https://i/b.png'))),
    )!;
    expect(one - plain).toBeGreaterThan(100);
    // A precision of -1 accepts a difference below 5, which leaves room for heights rounded to
    // whole pixels.
    expect(two - plain).toBeCloseTo(2 * (one - plain), -1);
    // Undefined means no expectation, so other cards don't get a summary's height.
    expect(summaryRowHeight(CardGroupModel.single(new CardModel<unknown>({ cardItem: {} })))).toBeUndefined();
  });
});
