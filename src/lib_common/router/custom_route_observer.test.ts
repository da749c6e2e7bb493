/*
 * Runs the route observer on a real StackNavigator with an in-memory host, and checks both of its
 * effects: the counts per path and the notices to the host. CustomNavigator is a shared instance,
 * so each test attaches a new navigator and clears the counts.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { installMemoryHost, type MemoryHost } from '../../platform/bridge';
import { StackNavigator } from '../../platform/navigator';
import { setLogSink } from '../../orvo_util/log';
import { CustomNavigator } from '../../orvo_util/navigation';
import { CustomRouteObserver } from './custom_route_observer';

let host: MemoryHost;
let nav: StackNavigator;
const custom = CustomNavigator.instance;
/**
 * The observer doesn't await its host call; a zero timeout lets pending promise callbacks run
 * before the notices are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const notices = () => host.callsOn('lib_common.PlatformApi.interactivePopNotify');

beforeEach(() => {
  setLogSink(() => undefined);
  host = installMemoryHost().answer('lib_common.PlatformApi.interactivePopNotify');
  nav = new StackNavigator({ observers: [new CustomRouteObserver()] });
  custom.attach(nav, { systemBack: false });
  custom.routeCounts.clear();
});
afterEach(() => host.uninstall());

test('counts follow pushes and pops of one path', () => {
  void nav.push('/');
  void custom.push('/shop/detail', { arguments: { shopNo: '1' } });
  void custom.push('/shop/detail', { arguments: { shopNo: '2' } });
  expect(custom.routeCounts.get('/shop/detail')).toBe(2);
  custom.pop();
  expect(custom.routeCounts.get('/shop/detail')).toBe(1);
  custom.pop();
  // At zero the entry is removed, not kept as 0.
  expect(custom.routeCounts.has('/shop/detail')).toBe(false);
});

test('the host hears after each change whether its own back may act', async () => {
  void nav.push('/');
  void custom.push('/a');
  custom.pop();
  await settle();
  // "/" alone cannot pop, giving true; "/a" above it gives false; popping "/a" gives true again.
  expect(notices()).toEqual([[true], [false], [true]]);
});

test("after the host's go only the new route is counted", () => {
  void nav.push('/');
  void custom.push('/a');
  void custom.pushAndRemoveUntil('/shop/ehs/task', {
    arguments: { projectNo: '7' },
    parameters: { projectNo: '7' },
  });
  expect(custom.getTopPageRoute()).toBe('/shop/ehs/task?projectNo=7');
  // The count is keyed by the path without its query, and the removed "/" and "/a" leave no
  // entries.
  expect([...custom.routeCounts]).toEqual([['/shop/ehs/task', 1]]);
});
