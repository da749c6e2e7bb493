// @vitest-environment node
// Every shop of the mall tells one set of facts on every interface that names it: the hub, its profile, the shop
// search, the rankings, the staff card and the assistant list, the fit-out tabs, and the EHS and quality lists.
// The replies are read as the module reads them (19-digit ids kept exact), straight from the demo back end.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startDemoServer, type RunningDemoServer } from './server.ts';
import { isObject, parseJson, textOf, toJson, type JsonObject } from './json.ts';
import { DEMO_PROJECT_NO, DEMO_SHOPS, type DemoShop } from './demo_shops.ts';
import { SHOP_DETAIL_PATH, SHOP_PROFILE_PATH, RANK_INTERFACE } from './routes/shop.ts';
import { FORMAL_SHOPS_INTERFACE, PERFORMANCE_COMPARE_INTERFACE } from './routes/shop_compare.ts';
import { ASSISTANT_PENALTY_INTERFACE } from './routes/common_business.ts';
import { DECORATE_PATHS } from './routes/decorate.ts';
import { ehsFixtures } from './routes/ehs.ts';
import { DEMO_EHS_SHOPS } from './routes/ehs_danger.ts';
import { QUALITY_DEMO_PATHS } from './routes/quality.ts';
import { demoDayText, demoWall } from './demo_clock.ts';

/**
 * Calls through this address name the wanted interface in the body's `interfacePath`. `forward`
 * fills that in; the shop search posts here itself because it sends `querySource` and no
 * `requestMethod`.
 */
const FORWARD = '/pelm-backend-for-frontend/tripartite/request';

let server: RunningDemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `post` can build an address only from
  // `server.url`, once this has resolved.
  server = await startDemoServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

/**
 * A reply that is no object, or whose code is not 0, throws with its path, so a refused call is
 * not mistaken for an empty result. A successful reply without a data object gives {}.
 */
async function post(path: string, body: unknown): Promise<JsonObject> {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: 't' },
    body: toJson(body),
  });
  const reply = parseJson(await response.text());
  if (!isObject(reply) || reply.code !== 0) throw new Error(`${path}: ${JSON.stringify(reply)}`);
  return isObject(reply.data) ? reply.data : {};
}

/**
 * `extra` is spread last and beside `params`, not inside it, so a caller can add envelope fields
 * such as `domainCode` or replace `requestMethod`.
 */
const forward = (interfacePath: string, params: JsonObject, extra: JsonObject = {}) =>
  post(FORWARD, { interfacePath, requestMethod: 'GET', params, ...extra });

/**
 * Anything but an array gives an empty list, and entries that are no objects drop out, so lookups
 * chain without null checks. A loop over the result also passes on no rows, so a test that needs
 * rows has to check the count.
 */
const list = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.filter(isObject) : []);

/** The hub's cards by type. */
async function hubCards(shop: DemoShop): Promise<Map<number, JsonObject>> {
  const data = await post(SHOP_PROFILE_PATH, { shopId: BigInt(shop.id).toString() });
  const cards = list(data.groups).flatMap((group) => list(group.cards));
  // A card without a `cardItem` still gets an entry, {}, so `has` tells whether the card was sent.
  // Of two cards of one type the later stays.
  return new Map(cards.map((card) => [Number(card.cardType), isObject(card.cardItem) ? card.cardItem : {}]));
}

/** The profile page's rows, label to value. */
async function profileRows(id: string): Promise<Map<string, string>> {
  const data = await post(SHOP_DETAIL_PATH, { shopId: id });
  // Other card types go before the titles are read; of two rows with the same title the later
  // stays.
  const rows = list(data.groups)
    .flatMap((group) => list(group.cards))
    .filter((card) => card.cardType === 1101)
    .map((card) => card.cardItem as JsonObject);
  return new Map(rows.map((row) => [textOf(row.title), textOf(row.content)]));
}

/**
 * One card of the reply. The test expects `ranks` to hold the trade first and the sub-type second;
 * `mine` is the asking shop's own place.
 */
type Ranking = {
  rankType: number;
  ranks: { categoryText: string; stores: JsonObject[]; mine: JsonObject | null }[];
};

/**
 * Reads the first group only. The cast checks nothing at run time, and a reply without groups
 * gives [], which the comparison with rank types 1, 2, 3 then fails.
 */
async function rankings(shop: DemoShop): Promise<Ranking[]> {
  const data = await forward(RANK_INTERFACE, { shopId: shop.id, timeRangeType: 1, queryTime: Date.now() });
  return list(list(data.groups)[0]?.cards).map((card) => card.cardItem as Ranking);
}

// Each shop is paired with its number so that `%s` in the title prints the number; the tests take
// the record itself.
describe.each(DEMO_SHOPS.map((shop) => [shop.no, shop] as const))('shop %s', (_no, shop) => {
  test('its hub, profile and search row tell its name, number, trade, area, stage and lease', async () => {
    const cards = await hubCards(shop);
    const profile = cards.get(1001)!;
    expect(profile).toMatchObject({
      projectNo: DEMO_PROJECT_NO,
      shopName: shop.name,
      shopNo: shop.no,
      businessType: shop.business,
      subBusinessType: shop.subBusiness,
      utilizationArea: shop.area,
      shopStageState: shop.stage,
      shopStageStateName: shop.stageName,
      pactStartDate: shop.contract.start,
      pactEndDate: shop.contract.end,
    });
    // The id is compared as text: 19 digits lie beyond the integers a JavaScript number holds
    // exactly, so as a number its last digits could change.
    expect(textOf(profile.shopId)).toBe(shop.id);
    expect(shop.id).toMatch(/^\d{19}$/);

    const rows = await profileRows(shop.id);
    expect(rows.get('店铺名称')).toBe(shop.name);
    expect(rows.get('店铺编号')).toBe(shop.no);
    expect(rows.get('业态')).toBe(`${shop.business}·${shop.subBusiness}`);
    expect(rows.get('合同编号')).toBe(shop.contract.no);
    expect(rows.get('合同期限')).toBe(`${shop.contract.start} 至 ${shop.contract.end}`);

    const search = await post(FORWARD, {
      interfacePath: FORMAL_SHOPS_INTERFACE,
      querySource: 20,
      params: { fuzzyContent: shop.no, pageNum: 1, pageSize: 10 },
    });
    const row = list(search.items).map((item) => (item.cardItem as JsonObject).storeInfo as JsonObject);
    // The page has room for ten rows, so a second shop matching the same number would show here
    // instead of being cut off.
    expect(row).toHaveLength(1);
    expect(row[0]).toMatchObject({
      projectNo: DEMO_PROJECT_NO,
      shopName: shop.name,
      shopStageStateName: shop.stageName,
      gla: shop.area,
    });
  });

  test('it has sales only while it trades, and its stage says so', async () => {
    const cards = await hubCards(shop);
    const compare = await forward(PERFORMANCE_COMPARE_INTERFACE, {
      shopNos: [shop.no],
      startDate: '2026-11-01',
      endDate: '2026-11-30',
    });
    const [column] = list(compare.columns);
    const sales = (column!.values as string[])[0];
    // A shop open for business has finished its fit-out, before the day it opened.
    const fitOut = cards.get(1007);
    // In the shop table only L1-A01 both trades and has a fit-out. Its lease starts on 2023-03-01
    // and it opens 17 days later, so the card must say 2023-03-18 00:00:00.
    if (fitOut && shop.trading) {
      expect(fitOut).toMatchObject({ decorateStatus: '已完工', shopOpenDate: `${shop.openDate} 00:00:00` });
      expect(textOf(fitOut.shopReceiveDate) < textOf(fitOut.shopOpenDate)).toBe(true);
    }
    if (shop.trading) {
      expect(shop.stageName).toBe('经营阶段');
      expect(cards.has(1002)).toBe(true);
      // The amount is text with thousands separators, and `Number` gives NaN for "686,772.00", so
      // the commas go first.
      expect(Number(sales!.replace(/,/g, ''))).toBeGreaterThan(0);
    } else {
      expect(shop.stageName).not.toBe('经营阶段');
      expect(cards.has(1002)).toBe(false);
      // The two interfaces tell "no sales" differently: the compare column leaves the text empty,
      // the profile card gives the number 0.
      expect(sales).toBe('');
      expect(cards.get(1001)!.monthSales).toBe(0);
    }
  });

  test('the rankings are its own trade and sub-type, best first, with its own place', async () => {
    const trading = DEMO_SHOPS.filter((s) => s.trading);
    // The figure each `rankType` sorts by. Daily figures are enough for any range, because a range
    // multiplies every shop's by the same number of days and the order stays.
    const figures: Record<number, (s: DemoShop) => number> = {
      1: (s) => s.dailySales,
      2: (s) => s.dailyVisitors,
      3: (s) => s.dailySales / s.area,
    };
    const replies = await rankings(shop);
    expect(replies.map((r) => r.rankType)).toEqual([1, 2, 3]);
    for (const ranking of replies) {
      expect(ranking.ranks.map((c) => c.categoryText)).toEqual([shop.business, shop.subBusiness]);
      for (const category of ranking.ranks) {
        // Stores are matched back by name, which is unique in the shop table. A name that is
        // unknown or belongs to a shop not trading gives undefined, and the next check stops on it
        // before the figures are read.
        const ranked = category.stores.map((store) => trading.find((s) => s.name === store.name)!);
        expect(ranked.every(Boolean)).toBe(true);
        // A trade no trading shop has ranks nobody.
        if (shop.trading) expect(ranked.length).toBeGreaterThan(0);
        const values = ranked.map(figures[ranking.rankType]!);
        // Sorted on a copy, since `sort` works in place and would otherwise compare the list with
        // itself. Equal figures may stand in either order.
        expect(values).toEqual([...values].sort((a, b) => b - a));
        expect(category.stores.map((store) => store.rank)).toEqual(ranked.map((_, i) => String(i + 1)));
        const place = ranked.findIndex((s) => s.id === shop.id);
        // A shop outside the ranking keeps its name in `mine` but has a null rank. Ranks are text
        // counted from 1, so index 0 must read "1".
        expect(category.mine).toEqual({ rank: place < 0 ? null : String(place + 1), name: shop.name });
        expect(place >= 0).toBe(shop.trading);
      }
    }
  });

  test('its staff card and its assistant list show the same people, and no other shop shows them', async () => {
    const cards = await hubCards(shop);
    // Staff lists run from three to six people, so one page of 50 holds them all.
    const assistants = await forward(
      ASSISTANT_PENALTY_INTERFACE,
      { pageNum: 1, pageSize: 50, shopNo: shop.no },
      { domainCode: 'tolan', interfaceCode: 'pageDecorated', extraInfo: { pageId: 'tenantAssistant' } },
    );
    const listed = list(assistants.items).map((item) => textOf((item.cardItem as JsonObject).userName));
    // Order counts here, not just membership: the list must follow the shop's record, which puts
    // the manager first.
    expect(listed).toEqual(shop.staff.map((person) => person.name));
    const staff = cards.get(1003);
    if (staff) expect(list(staff.shopPersonList).map((p) => p.name)).toEqual(listed);
    const others = DEMO_SHOPS.filter((s) => s.id !== shop.id).flatMap((s) => s.staff.map((p) => p.name));
    expect(listed.filter((name) => others.includes(name))).toEqual([]);
  });
});

test('a shop the mall has not got has neither a hub nor a profile of another shop', async () => {
  // Neither id is in the table: fixed ids end in 201 to 203 and 301 to 303, and the 28 shops'
  // computed ones fall between 401 and 428.
  for (const id of ['1900000000000000999', '1900000000000000101']) {
    expect(list((await post(SHOP_PROFILE_PATH, { shopId: id })).groups)).toEqual([]);
    expect([...(await profileRows(id)).keys()]).toEqual([]);
  }
});

// This picks L4-D01, L4-D02 and L4-D03. Only L4-D01 has open problems (2 high-risk, 3 minor); the
// other two check that zeros agree.
test.each(DEMO_SHOPS.filter((shop) => shop.fitOut && !shop.trading).map((shop) => [shop.no, shop] as const))(
  'fit-out shop %s: the management card and every tab count the same open problems',
  async (_no, shop) => {
    const manage = (await hubCards(shop)).get(1007)!;
    const open = [manage.redLineIssueCount, manage.minorIssueCount];
    expect(open).toEqual([shop.fitOut!.waitReform.redLine, shop.fitOut!.waitReform.minor]);
    // A missing WAIT_REFORM row gives two undefined values, which match no count, so it fails even
    // for a shop whose counts are 0.
    const waiting = (rows: JsonObject[]) => {
      const row = rows.find((r) => r.type === 'WAIT_REFORM');
      return [row?.redLineIssueCount, row?.minorIssueCount];
    };
    // A bigint, which `JSON.stringify` would refuse; `post` writes the body with `toJson`.
    const workId = shop.fitOut!.workId;
    const site = await forward(DECORATE_PATHS.tenantOrderCount, { workId, type: 'ON_SITE_INSPECTION' });
    expect(waiting(list(site.dataList))).toEqual(open);
    const records = await forward(DECORATE_PATHS.completedRecords, { workId });
    expect(waiting(list(records.issueCounts))).toEqual(open);
    // The fit-out runs within the lease: site, then opening; one still under way opens later than today.
    const day = (v: unknown) => textOf(v).slice(0, 10);
    // Days are compared as text, which sorts by date because the year comes first and each part is
    // zero-padded. `day` cuts the time off so both sides have the same form.
    expect(day(manage.contractFieldDay) >= shop.contract.start).toBe(true);
    expect(day(manage.shopReceiveDate) < day(manage.contractOpeningDay)).toBe(true);
    if (shop.fitOut!.workType === 'new')
      expect(day(manage.contractOpeningDay) > demoDayText(demoWall())).toBe(true);
    // For L4-D03 the lease ends on the last day of the current month: in March 2026 it runs from
    // 2021-04-01 to 2026-03-31, and the hand-back day must be that end.
    if (shop.fitOut!.workType === 'leave') expect(day(manage.contractAlsoFieldDay)).toBe(shop.contract.end);
    const receives = await forward(DECORATE_PATHS.tenantReceives, { shopId: shop.id });
    for (const receive of list(receives.dataList)) expect(receive.receiveDay).toBe(manage.shopReceiveDate);
    // An acceptance passed while the shop is still fitted out, or qualified before its check, tells two stories.
    for (const record of list(records.decorateInfo)) {
      expect(record.passed).toBe(false);
      const qualified = textOf((record.extraInfo as JsonObject).qualifiedTime);
      // An empty `qualifiedTime` means there is nothing to compare yet, so only filled ones are
      // held against the check.
      if (qualified) expect(qualified >= textOf(record.acceptTime)).toBe(true);
    }
  },
);

test('the EHS lists, the EHS shop picker and the quality tasks name the mall shops by their own numbers', async () => {
  const byName = new Map(DEMO_SHOPS.map((shop) => [shop.name, shop]));
  const fixtures = ehsFixtures(server.state);
  const rows = [...Object.values(fixtures.work), ...Object.values(fixtures.todo)].flat();
  for (const row of [...rows, ...DEMO_EHS_SHOPS]) {
    const shop = byName.get(textOf(row.shopName));
    // The second argument puts the shop's name in the failure message, since one loop covers all
    // the lists.
    expect(shop, textOf(row.shopName)).toBeDefined();
    expect([textOf(row.shopNo), textOf(row.shopId)]).toEqual([shop!.no, shop!.id]);
  }
  // Oil-fume ducts are cleaned where there is a kitchen.
  for (const row of [...fixtures.work.shopClean!, ...fixtures.todo.shopCleanTodo!])
    expect(byName.get(textOf(row.shopName))!.business).toBe('餐饮');
  const tasks = await post(QUALITY_DEMO_PATHS.todoList, { pageNum: 1, pageSize: 50 });
  const units = list(tasks.records).map((row) =>
    textOf(((row.cardItem as JsonObject).businessData as JsonObject).acceptUnit),
  );
  // Without this an empty task list would pass the loop below unchecked.
  expect(units.length).toBeGreaterThan(0);
  // A unit that is no shop of the mall gives undefined, not true, so this catches unknown names as
  // well as shops that do not trade.
  for (const unit of units) expect(byName.get(unit)?.trading, unit).toBe(true);
});
