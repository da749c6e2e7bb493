import { expect, test } from 'vitest';
import { ehsTimeText, makeEhsFixtures, startOfDisplayDay, todoTime, type EhsRow } from './ehs_fixtures.ts';

const INSTANTS = [
  ['just after midnight, China time', '2026-12-27T16:05:00Z'],
  ['in the morning', '2026-12-28T01:30:00Z'],
  ['in the afternoon', '2026-12-28T08:15:00Z'],
  ['late in the evening', '2026-12-28T15:55:00Z'],
] as const;

// The to-do lists open on the first to-do of the day as the lists show it; the browser tests open that card.
test.each(INSTANTS)('the day opens on the same to-do %s', (_, at) => {
  const now = Date.parse(at);
  const { todo } = makeEhsFixtures(now);
  const first = (rows: EhsRow[] | undefined) => rows?.find((row) => todoTime(row) >= startOfDisplayDay(now));
  expect(first(todo.shopCleanTodo)).toMatchObject({ categoryType: 'mallExecuting', status: '4' });
  expect(first(todo.dangerWorkTodo)).toMatchObject({ status: '4' });
});

// Which closing checks may be handled now, and on which day a dangerous work's slots lie, do not change with the
// hour: a window that began an hour ago began yesterday just after midnight.
test.each(INSTANTS)('closing windows and work slots lie on the same days %s', (_, at) => {
  const now = Date.parse(at);
  const today = ehsTimeText(now).slice(0, 10);
  const tomorrow = ehsTimeText(now + 86_400_000).slice(0, 10);
  const { work } = makeEhsFixtures(now);
  const nowText = ehsTimeText(now);
  const open = work.storeClose!.filter(
    (row) => String(row.taskStartTime) <= nowText && nowText <= String(row.taskEndTime),
  );
  expect(open.map((row) => row.id)).toEqual(
    work.storeClose!.filter((_row, i) => i % 2 === 0).map((row) => row.id),
  );
  for (const row of open) expect(String(row.taskStartTime).slice(0, 10)).toBe(today);
  for (const row of work.dangerWork!) {
    const [first, second] = row.details as EhsRow[];
    expect([String(first!.startDate).slice(0, 10), String(first!.endDate).slice(0, 10)]).toEqual([
      today,
      today,
    ]);
    expect(String(second!.startDate).slice(0, 10)).toBe(tomorrow);
  }
});
