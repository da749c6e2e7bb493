/*
 * Tests reading a page from JSON down to its cards, operations and report data, the building of
 * the first request body, and the rendering of card groups. The reader tests pass JSON through the
 * `fromJson` methods with an item reader that leaves card items as they are, then check values,
 * text forms or thrown errors. The group tests skip JSON: they build the models directly and look
 * at the rendered DOM.
 */
import { render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { parseJson, JsonReaders } from '../../orvo_network';
import { CardGroupModel } from './card_group_model';
import { CardModel } from './card_model';
import { makeCardGroupWidget } from './card_factory';
import { OperationModel } from './operation_model';
import { defaultPageContext, PageModel } from './page_model';
import { ReportModel } from './report_model';

const card = (json: unknown) => CardModel.fromJson(json, JsonReaders.raw);

// The lenient and strict fields differ: cardType takes "101" and turns unusable input into null,
// while a styleType given as text is an error.
describe('readers', () => {
  test.each([
    [101, 101],
    ['101', 101],
    [101.9, 101],
    ['1a', null],
    [true, null],
    [undefined, null],
  ])('cardType %j reads as %j', (raw, expected) => {
    expect(card({ cardType: raw }).cardType).toBe(expected);
  });

  test('a full page keeps what it carries; a 19-digit id in the next context survives', () => {
    // The text goes through `parseJson` because the ids exceed 2^53; it yields them as bigint,
    // whereas JSON.parse would round 1900000000000000001 to 1900000000000000000.
    const page = PageModel.fromJson(
      parseJson(
        '{"version":2,"items":[{"cardType":1,"styleType":2,"cardId":"a","cardItem":{"id":1900000000000000001},' +
          '"operations":{"open":{"type":"3","content":{"u":1},"reportInfo":{"params":{"k":"v"},"eventIds":{"click":"c"},"id":"r"}}},' +
          '"css":{"h":1},"reportModel":{"id":"m"},"extraInfo":{"e":1}}],' +
          '"groups":[{"groupId":"g","groupType":2,"groupStyle":1,"cards":[{"cardType":5}],"extraInfo":{}}],' +
          '"extraInfo":{"total":3},"nextPageContext":{"cursor":"c10","shopId":1900000000000000002}}',
      ),
      JsonReaders.raw,
    );
    const first = page.items![0]!;
    expect(first.cardItem).toEqual({ id: 1900000000000000001n });
    // The event ids are matched loosely here; their values are checked through `toJson` below,
    // where the missing exposure shows up as null.
    expect(first.operations!.open).toEqual(
      new OperationModel(3, { u: 1 }, new ReportModel({ k: 'v' }, expect.anything(), 'r')),
    );
    expect(first.operations!.open!.toJson()).toEqual({
      type: 3,
      content: { u: 1 },
      reportInfo: { params: { k: 'v' }, eventIds: { click: 'c', exposure: null }, id: 'r' },
    });
    // `toEqual` ignores key order, so the order of the written keys needs its own check.
    expect(Object.keys(first.operations!.open!.toJson())).toEqual(['type', 'content', 'reportInfo']);
    expect(first.reportModel?.id).toBe('m');
    expect(page.groups![0]).toMatchObject({ groupType: 2, groupStyle: 1 });
    expect(page.nextPageContext).toEqual({ cursor: 'c10', shopId: 1900000000000000002n });
    expect(page.extraInfo).toEqual({ total: 3 });
    // Unset fields print as null, though the model holds undefined for them.
    expect(String(card({ cardType: 7, cardId: 'x' }))).toBe(
      'CardModel{cardType: 7, styleType: null, extraInfo: null, cardItem: null, cardId: x, operations: null, css: null, reportModel: null}',
    );
  });

  // Each case spoils one field, some of them deep inside a card. The error must travel up through
  // the nested readers, so that no half-read page is returned.
  test.each([
    ['a page that is not an object', []],
    ['a version given as text', { version: '1' }],
    ['items that are not a list', { items: {} }],
    ['a non-object card', { items: [1] }],
    ['a styleType given as text', { items: [{ styleType: '1' }] }],
    ['a non-text value inside params', { items: [{ reportModel: { params: { a: 1 } } }] }],
    ['a cardId that is a fraction', { items: [{ cardId: 3.5 }] }],
    ['a groupId that is a list', { groups: [{ groupId: [1] }] }],
    ['a next context that is a list', { nextPageContext: [] }],
  ])('%s fails the whole read', (_name, json) => {
    expect(() => PageModel.fromJson(json, JsonReaders.raw)).toThrow();
  });

  test('a "__proto__" key of operations and of params is an ordinary own entry', () => {
    const model = card(
      parseJson(
        '{"operations":{"__proto__":{"type":1},"open":{"type":2}},' +
          '"reportModel":{"params":{"__proto__":"p","k":"v"}}}',
      ),
    );
    const operations = model.operations!;
    // Plain assignment to a "__proto__" key would have replaced the map's prototype with the
    // operation of type 1, and `operations.type` would then read 1 through it.
    expect(Object.getPrototypeOf(operations)).toBe(Object.prototype);
    expect(Object.keys(operations)).toEqual(['__proto__', 'open']);
    expect(operations.type).toBeUndefined();
    expect(Object.keys(model.reportModel!.params!)).toEqual(['__proto__', 'k']);
    // The expected value is parsed, not written as a literal, because "__proto__" in an object
    // literal sets the prototype instead of adding an entry.
    expect(model.reportModel!.toJson().params).toEqual(JSON.parse('{"__proto__":"p","k":"v"}'));
  });

  test('a null cardItem is read without calling the item reader', () => {
    const reader = vi.fn((json: unknown) => json);
    expect(CardModel.fromJson({ cardItem: null }, reader).cardItem).toBeUndefined();
    expect(reader).not.toHaveBeenCalled();
  });

  test('defaultPageContext adds the appended entries, which may replace the numbers', () => {
    expect(defaultPageContext()).toEqual({ pageNum: 1, pageSize: 10 });
    // The appended entries are spread last, so pageSize 20 wins over 10 while pageNum keeps its
    // default.
    expect(defaultPageContext({ append: { pageSize: 20, shopNo: 'S001' } })).toEqual({
      pageNum: 1,
      pageSize: 20,
      shopNo: 'S001',
    });
  });
});

describe('card groups', () => {
  const cards: CardModel<unknown>[] = ['一', '二', '三'].map((t) => new CardModel<unknown>({ cardItem: t }));
  const builder = (c: CardModel) => <span data-card>{String(c.cardItem)}</span>;
  // Renders the group into a fresh container and returns the card texts in document order; an
  // empty array means that the group drew no card.
  const shown = (group: CardGroupModel<unknown>) =>
    [...render(<>{makeCardGroupWidget(group, builder)}</>).container.querySelectorAll('[data-card]')].map(
      (e) => e.textContent,
    );

  // Type 1 has three cards here but shows one, and type 2 depends on its style as well.
  // Unsupported combinations must draw nothing rather than throw.
  test.each([
    ['type 1 shows only the first card', new CardGroupModel(1, cards), ['一']],
    ['type 2 style 1 shows every card in a row', new CardGroupModel(2, cards, 1), ['一', '二', '三']],
    ['type 2 style 2 shows nothing', new CardGroupModel(2, cards, 2), []],
    ['an unknown type shows nothing', new CardGroupModel(9, cards), []],
    ['type 1 without cards shows nothing', new CardGroupModel(1, []), []],
  ])('%s', (_name, group, expected) => {
    expect(shown(group)).toEqual(expected);
  });
});
