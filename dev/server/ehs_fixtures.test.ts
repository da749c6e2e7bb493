import { expect, test } from 'vitest';
import { makeEhsFixtures, startOfDisplayDay, todoTime, type EhsRow } from './ehs_fixtures.ts';

// The to-do lists open on the first to-do of the day as the lists show it; the browser tests open that card.
test.each([
  ['just after midnight, China time', '2026-12-27T16:05:00Z'],
  ['in the morning', '2026-12-28T01:30:00Z'],
  ['in the afternoon', '2026-12-28T08:15:00Z'],
  ['late in the evening', '2026-12-28T15:55:00Z'],
])('the day opens on the same to-do %s', (_, at) => {
  const now = Date.parse(at);
  const { todo } = makeEhsFixtures(now);
  const first = (rows: EhsRow[] | undefined) => rows?.find((row) => todoTime(row) >= startOfDisplayDay(now));
  expect(first(todo.shopCleanTodo)).toMatchObject({ categoryType: 'mallExecuting', status: '4' });
  expect(first(todo.dangerWorkTodo)).toMatchObject({ status: '4' });
});
