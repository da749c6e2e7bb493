/*
 * Pins how differently shaped task list replies become one page model with cards, optional groups,
 * extra counters and the context for requesting the next page. Each case passes a reply together
 * with the context of the request that produced it, because the next context is worked out from
 * both. The last block repeats the cursor rules with numbers too large for a double.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, ReplyFormatError, ResponseResult, type JsonMap } from '../../../orvo_network';
import { CardModel, PageModel } from '../../../orvo_ui/model';
import { EhsTaskInfoModel } from './ehs_task_info_model';
import { parseEhsTaskPageResult } from './ehs_page_mapper';

/**
 * Rows carry distinct ids and nothing else, since most cases depend on how many there are.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }));
const ok = (data: unknown) => new ResponseResult<unknown>(0, 'ok', data);

describe('parseEhsTaskPageResult', () => {
  // Columns are the reply data, the context sent, the expected item count and the expected next
  // context, where undefined means there is no further page. By total: page 1 of 10 covers 10 of
  // 25, so page 2 follows, while page 3 reaches 30 and ends. By cursor: 10 rows fill the page size
  // and lead on to 1700, 9 rows end the list, and so does a cursor equal to the one sent, even as
  // the text "1600".
  it.each<[string, unknown, JsonMap, number | undefined, JsonMap | undefined]>([
    ['a bare array of two rows', rows(2), {}, 2, undefined],
    [
      '"records" 10 of total 25 on page 1',
      { records: rows(10), total: 25, pageNum: 1, pageSize: 10 },
      { moduleType: 'dangerTodo', pageNum: 1, pageSize: 10 },
      10,
      { moduleType: 'dangerTodo', pageNum: 2, pageSize: 10 },
    ],
    [
      '"records" 10 of total 25 on page 3',
      { records: rows(5), total: 25, pageNum: 3, pageSize: 10 },
      {},
      5,
      undefined,
    ],
    ['"list" with pages 2 on currentPage 2', { list: rows(3), pages: 2, currentPage: 2 }, {}, 3, undefined],
    ['"records" without total or page count', { records: rows(10) }, { pageNum: 1 }, 10, undefined],
    [
      'a cursor page nested under "data"',
      { data: { records: rows(10), nextCursorTime: 1700 } },
      { moduleType: 'x', cursorTime: 1600, pageSize: 10 },
      10,
      { moduleType: 'x', cursorTime: 1700, direction: 'down', pageSize: 10 },
    ],
    [
      'a short cursor page',
      { data: { records: rows(9), nextCursorTime: 1700 } },
      { cursorTime: 1600, pageSize: 10 },
      9,
      undefined,
    ],
    [
      'a repeated cursor',
      { data: { records: rows(10), nextCursorTime: '1600' } },
      { cursorTime: 1600, pageSize: 10 },
      10,
      undefined,
    ],
    [
      '"items" with a cursor has no count',
      { items: rows(10), nextCursorTime: 1700 },
      { pageSize: 10 },
      10,
      undefined,
    ],
    [
      '"items" with an explicit next page',
      { items: rows(1), nextPageContext: { pageNum: 9 } },
      {},
      1,
      { pageNum: 9 },
    ],
    ['a text', 'not a page', {}, undefined, undefined],
  ])('%s', (_name, data, context, count, next) => {
    const result = parseEhsTaskPageResult(ok(data), context);
    expect(result.code).toBe(0);
    expect(result.msg).toBe('ok');
    // For data that is no page at all, the code and message still come through and the items are
    // undefined.
    expect(result.data?.items?.length).toBe(count);
    expect(result.data?.nextPageContext).toEqual(next);
  });

  it('lets the top-level counters win over extraInfo and keeps null cursors', () => {
    // unFinish occurs twice, 3 inside extraInfo and 5 beside it, and 5 must win. The null cursor
    // has to survive as a key of its own.
    const page = parseEhsTaskPageResult(
      ok({ data: rows(1), extraInfo: { unFinish: 3, other: 'x' }, unFinish: 5, prevCursorTime: null }),
      {},
    ).data;
    expect(page?.extraInfo).toEqual({ unFinish: 5, other: 'x', prevCursorTime: null });
  });

  it('flattens "businessData" under the row, the row winning', () => {
    // Both levels have an id, so the result shows which one wins; shopName exists just in the
    // nested object and must still arrive.
    const page = parseEhsTaskPageResult(
      ok([{ id: 'row', businessData: { id: 'biz', shopName: '川味小馆' } }]),
      {},
    ).data;
    const row = page?.items?.[0]?.cardItem;
    expect([row?.id, row?.shopName]).toEqual(['row', '川味小馆']);
  });

  it('reads full cards and groups, and keeps a page that is already one', () => {
    const page = parseEhsTaskPageResult(
      ok({
        items: [{ cardType: 3, cardItem: { id: 'a' } }],
        groups: [{ groupType: 1, cards: [{ cardItem: { id: 'g' } }] }, 7],
      }),
      {},
    ).data;
    expect(page?.items?.[0]?.cardType).toBe(3);
    // The second group entry is the number 7, which is no record and is skipped without failing
    // the page.
    expect(page?.groups).toHaveLength(1);
    expect(page?.groups?.[0]?.cards?.[0]?.cardItem?.id).toBe('g');
    const ready = new PageModel([new CardModel({ cardItem: new EhsTaskInfoModel({ id: 'x' }) })]);
    // Identity, not equality: a finished page model is passed on as the same object and not
    // rebuilt.
    expect(parseEhsTaskPageResult(ok(ready), {}).data).toBe(ready);
  });

  it('keeps a failure code and message with an empty page, and raises for a row it cannot read', () => {
    const failed = parseEhsTaskPageResult(new ResponseResult<unknown>(500, '服务繁忙'), {});
    expect([failed.code, failed.msg, failed.data?.items]).toEqual([500, '服务繁忙', undefined]);
    // An id of true is neither a number nor a text. The error is raised by the call itself, so a
    // caller must expect a throw besides failure codes.
    expect(() => parseEhsTaskPageResult(ok(parseJson('[{"id": true}]')), {})).toThrow(ReplyFormatError);
  });
});

describe('cursor paging compares cursors by their digits', () => {
  // The cursors are spliced in as JSON text, since a number literal in the test would already be
  // rounded: 9007199254740993 would turn into 9007199254740992.
  const page = (next: string, sent: string) =>
    parseEhsTaskPageResult(
      ok(parseJson(`{"data":{"records":${JSON.stringify(rows(10))},"nextCursorTime":${next}}}`)),
      {
        cursorTime: parseJson(sent),
        pageSize: 10,
      },
    ).data?.nextPageContext;

  // The expected values are bigints. As doubles, the cursors ending in 993 and 995 would become
  // 992 and 996, so a loss of digits shows up in the result.
  it.each([
    ['the cursor just sent, beyond 2^53', '9007199254740993', '9007199254740993', undefined],
    ['the same cursor written as a text', '"9007199254740993"', '9007199254740993', undefined],
    ['a later cursor beyond 2^53', '9007199254740995', '9007199254740993', 9007199254740995n],
    ['a later cursor as a text', '"1234567890123456789"', '1600', 1234567890123456789n],
  ])('%s', (_name, next, sent, cursor) => {
    const context = page(next, sent);
    expect(context?.cursorTime).toBe(cursor);
    // Where no next page is expected the context is undefined, so there is no direction to check.
    if (cursor !== undefined) expect(context?.direction).toBe('down');
  });
});
