/*
 * Pins down how the event bus delivers: later than the publish call, in order, without history,
 * and past a listener that throws. The tests share the process-wide instance, so subscriptions are
 * cleared and the log sink is put back after each one. Delivery runs in microtasks, so a test
 * publishes, awaits `flush` and then looks at what arrived.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setLogSink, type LogSink } from '../../orvo_util/log';
import { EventBusController, PublishEvent } from './event_bus_controller';

/**
 * Can be held for the whole run, because the reset empties the subscriptions and keeps the
 * instance.
 */
const bus = EventBusController.instance;
/**
 * A timer callback runs after the microtask queue has drained, so events published by listeners
 * have been delivered too.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));
let previousSink: LogSink;
let errors: string[];

beforeEach(() => {
  errors = [];
  // Setting a sink returns the one it replaces, which is kept for the restore.
  previousSink = setLogSink((level, line) => {
    if (level === 'error') errors.push(line);
  });
});

afterEach(() => {
  setLogSink(previousSink);
  EventBusController.resetForTest();
  vi.unstubAllGlobals();
});

it('is one instance for the process', () => {
  expect(EventBusController.instance).toBe(bus);
});

// Publishing queues one microtask per listener. 'nested' is published while the first of four is
// running, so its two deliveries land behind the remaining three.
it('delivers after publish returns, in publish order, also for events published by a listener', async () => {
  const seen: string[] = [];
  bus.on((event) => {
    seen.push(`a:${event.name}`);
    if (event.name === 'shop_detail_refresh') bus.publish('nested');
  });
  bus.on((event) => seen.push(`b:${event.name}`));
  bus.publish('shop_detail_refresh');
  bus.publish('refresh_summary', { taskId: '12' });
  // Nothing has run yet: the listeners are not called inside publish.
  expect(seen).toEqual([]);
  await flush();
  expect(seen).toEqual([
    'a:shop_detail_refresh',
    'b:shop_detail_refresh',
    'a:refresh_summary',
    'b:refresh_summary',
    'a:nested',
    'b:nested',
  ]);
});

// The receivers are fixed at the moment of publishing, and here there were none.
it('keeps no history: a later subscriber misses earlier events', async () => {
  bus.publish('ehs_task_state_change');
  const listener = vi.fn();
  bus.on(listener);
  await flush();
  expect(listener).not.toHaveBeenCalled();
});

// The microtask is already queued when cancel runs, so it is the check at delivery that drops the
// event. The second publish finds no subscription at all.
it('a cancel between publish and delivery drops the pending event', async () => {
  const listener = vi.fn();
  const subscription = bus.on(listener);
  bus.publish('ehs_task_state_change');
  subscription.cancel();
  await flush();
  expect(listener).not.toHaveBeenCalled();
  expect(subscription.isCancelled).toBe(true);
  bus.publish('ehs_task_state_change');
  await flush();
  expect(listener).not.toHaveBeenCalled();
});

it('a throwing listener is logged and reported; the others still get the event and later ones', async () => {
  const reported: unknown[] = [];
  vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
  const seen: PublishEvent[] = [];
  bus.on(() => {
    throw new Error('listener broke');
  });
  bus.on((event) => seen.push(event));
  bus.publish('quality_task_submit_success', { taskId: 7 });
  bus.publish('maintenance_transfer_success');
  await flush();
  expect(seen.map((e) => e.name)).toEqual(['quality_task_submit_success', 'maintenance_transfer_success']);
  expect(seen[0]!.data).toEqual({ taskId: 7 });
  // The broken listener stays subscribed and fails once for each of the two events.
  expect(reported).toHaveLength(2);
  expect(errors[0]).toContain('listener broke');
});

// In this fallback the bus dispatches an ErrorEvent itself, and its `error` field carries the
// thrown object.
it('without reportError the failure still reaches window error listeners', async () => {
  const seen: unknown[] = [];
  const onError = (e: ErrorEvent) => seen.push(e.error);
  window.addEventListener('error', onError);
  try {
    bus.on(() => {
      throw new Error('late');
    });
    bus.publish('x');
    await flush();
  } finally {
    // Removed even when an assertion or the flush fails, so that later tests do not feed this
    // listener.
    window.removeEventListener('error', onError);
  }
  expect(seen).toEqual([new Error('late')]);
});

// The name is compared at publish time, so no delivery is queued for the other event.
it('onName filters by name', async () => {
  const names: string[] = [];
  bus.onName('ehs_task_state_change', (event) => names.push(event.name));
  bus.publish('ehs_todo_refresh');
  bus.publish('ehs_task_state_change');
  await flush();
  expect(names).toEqual(['ehs_task_state_change']);
});
