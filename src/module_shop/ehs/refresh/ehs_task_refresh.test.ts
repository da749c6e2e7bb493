/*
 * Checks when the refresh gate reloads and in what order the notifier sends its signals. The gate
 * is driven by scripted steps against a fake frame scheduler, so a frame passes only where a
 * script says so. The notifier writes bus and host calls into one shared list, which makes their
 * relative order visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusController } from '../../../lib_common/event_bus';
import type { PlatformApi } from '../../../platform/bridge';
import { FakeFrameScheduler } from '../../../platform/frame';
import { EhsTaskRefreshGate } from './ehs_task_refresh_gate';
import { EhsTaskRefreshNotifier } from './ehs_task_refresh_notifier';

type Step = 'active' | 'inactive' | 'invalidate' | 'frame' | 'dispose';

describe('EhsTaskRefreshGate', () => {
  // Each row holds a name, the steps and the total number of reloads. In the fourth, the first
  // frame finds the gate inactive and loads nothing, but the refresh stays owed, so the next
  // activation schedules again and the total is 1. In the second, the first frame loads once and
  // the three invalidations share one scheduled callback, giving 2.
  it.each<[string, Step[], number]>([
    ['created inactive loads nothing until shown, then once', ['frame', 'active', 'frame', 'frame'], 1],
    [
      'three events in one frame on the shown list load once',
      ['active', 'frame', 'invalidate', 'invalidate', 'invalidate', 'frame'],
      2,
    ],
    [
      'an event while hidden loads once after the switch',
      ['active', 'frame', 'inactive', 'invalidate', 'frame', 'active', 'frame'],
      2,
    ],
    [
      'switching away in the frame of the schedule loads at the next activation',
      ['active', 'inactive', 'frame', 'active', 'frame'],
      1,
    ],
    [
      'disposed between scheduling and the frame never loads',
      ['active', 'dispose', 'frame', 'invalidate', 'active', 'frame'],
      0,
    ],
  ])('%s', (_name, steps, reloads) => {
    const frames = new FakeFrameScheduler();
    const onRefresh = vi.fn();
    const gate = new EhsTaskRefreshGate(onRefresh, frames);
    for (const step of steps) {
      if (step === 'active') gate.setActive(true);
      else if (step === 'inactive') gate.setActive(false);
      else if (step === 'invalidate') gate.invalidate();
      else if (step === 'dispose') gate.dispose();
      else frames.runFrame();
    }
    expect(onRefresh).toHaveBeenCalledTimes(reloads);
  });
});

describe('EhsTaskRefreshNotifier', () => {
  // The spy sits on the shared bus instance, so it has to be removed or later tests would publish
  // into the mock.
  afterEach(() => vi.restoreAllMocks());

  it('publishes "ehs_todo_refresh", tells the host, then publishes "ehs_task_state_change"', () => {
    const order: string[] = [];
    // Replaces publish altogether, so no real subscriber runs and only the order is recorded.
    vi.spyOn(EventBusController.instance, 'publish').mockImplementation(
      (name) => void order.push(`bus ${name}`),
    );
    const host = {
      notify: (event: string, params?: unknown) => {
        order.push(`host ${event} ${String(params)}`);
        return Promise.resolve();
      },
    } as unknown as PlatformApi;
    EhsTaskRefreshNotifier.notify(host);
    expect(order).toEqual([
      'bus ehs_todo_refresh',
      'host ehs_todo_refresh undefined',
      'bus ehs_task_state_change',
    ]);
  });
});
