/*
 * Follows one subscribed page through being covered, uncovered and finally removed, and compares
 * the exact list of calls it hears.
 */
import { expect, test } from 'vitest';
import { RouteObserver } from './route_observer';
import { StackNavigator } from './stack_navigator';

test('a subscribed page hears when it is covered and uncovered, and nothing after it is gone', () => {
  const observer = new RouteObserver();
  const nav = new StackNavigator({ observers: [observer] });
  void nav.push('/');
  void nav.push('/list');
  const heard: string[] = [];
  observer.subscribe(
    {
      didPush: () => heard.push('shown'),
      didPushNext: () => heard.push('covered'),
      didPopNext: () => heard.push('uncovered'),
      didPop: () => heard.push('popped'),
    },
    nav.currentRoute!,
  );
  void nav.push('/detail');
  nav.pop();
  nav.removeRoute(nav.routes[0]!);
  // The push inside this call gives the second 'covered'; the removal that follows drops the
  // subscription without `didPop`, so 'popped' stays out of the list.
  void nav.pushNamedAndRemoveUntil('/other', () => false);
  void nav.push('/again');
  expect(heard).toEqual(['shown', 'covered', 'uncovered', 'covered']);
});
