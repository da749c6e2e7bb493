/*
 * Checks how page keys turn into controller tags, and that time-based keys made in a quick run
 * stay distinct and ordered.
 */
import { expect, test } from 'vitest';
import { ControllerTagKey, controllerTagOf } from './controller_tag_key';
import { nowMicros } from './micro_clock';

test.each([
  ['a tag key gives its own value', new ControllerTagKey('quality_task_list_1'), 'quality_task_list_1'],
  ['a plain text key is wrapped', 'shop', "[<'shop'>]"],
  ['an empty plain text key is still wrapped', '', "[<''>]"],
  ['an empty tag key means the untagged controller', new ControllerTagKey(''), undefined],
  ['no key means the untagged controller', undefined, undefined],
])('%s', (_case, key, tag) => {
  expect(controllerTagOf(key)).toBe(tag);
});

test('tags made in one microsecond still differ and grow', () => {
  const keys = Array.from({ length: 50 }, () => ControllerTagKey.withTime('maintenance_detail_7_'));
  // Cutting off the prefix leaves the microsecond digits, which are small enough for a number to
  // hold exactly.
  const times = keys.map((k) => Number(k.value.slice('maintenance_detail_7_'.length)));
  expect(new Set(times).size).toBe(50);
  // sort works in place, so a copy is sorted and compared with the creation order.
  expect([...times].sort((a, b) => a - b)).toEqual(times);
  expect(Math.abs(nowMicros() / 1000 - Date.now())).toBeLessThan(5_000);
});
