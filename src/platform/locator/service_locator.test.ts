/*
 * Exercises the shared `Get` registry from outside: slot lookup, controller lifecycle, stacked
 * registrations and lazy factories. `Counter` logs its hooks in call order, so one `toEqual`
 * checks both which hooks ran and their sequence. `Other` has no lifecycle and serves as a plain
 * class key. The tests share one registry, so the reset between them is what makes the slots start
 * out empty.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Get, LocatorController } from './service_locator';

class Counter extends LocatorController {
  readonly events: string[] = [];
  override onInit(): void {
    this.events.push('init');
  }
  override onReady(): void {
    this.events.push('ready');
  }
  override onClose(): void {
    this.events.push('close');
  }
}
class Other {}

// Without this, the untagged `Counter` left by the first test would win the slot in a later one,
// because `put` keeps an existing instance.
afterEach(() => Get.reset());

describe('service locator', () => {
  test('keys by class and tag; the first registration of a slot wins', () => {
    const a = Get.put(new Counter());
    const b = Get.put(new Counter(), { tag: 'b' });
    expect(Get.put(new Counter())).toBe(a);
    expect(Get.find(Counter)).toBe(a);
    expect(Get.find(Counter, 'b')).toBe(b);
    expect(Get.tryFind(Other)).toBeUndefined();
    expect(() => Get.find(Other)).toThrow(/Other/);
  });

  test('runs the controller lifecycle and skips onReady after an early delete', async () => {
    // The fake clock must be in place before the puts, since registering schedules `onReady` with
    // `setTimeout` right away.
    vi.useFakeTimers();
    const kept = Get.put(new Counter(), { tag: 'kept' });
    const gone = Get.put(new Counter(), { tag: 'gone' });
    Get.delete(Counter, 'gone');
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(kept.events).toEqual(['init', 'ready']);
    expect(gone.events).toEqual(['init', 'close']);
    expect(gone.isClosed).toBe(true);
  });

  test('deleteInstance leaves a newer instance in place; permanent ones need force', () => {
    const first = new Counter();
    Get.put(first, { tag: 't' });
    Get.delete(Counter, 't');
    const second = Get.put(new Counter(), { tag: 't' });
    expect(Get.deleteInstance(first, { tag: 't' })).toBe(false);
    expect(Get.find(Counter, 't')).toBe(second);
    Get.put(new Other(), { permanent: true });
    expect(Get.delete(Other)).toBe(false);
    expect(Get.delete(Other, undefined, { force: true })).toBe(true);
  });

  test('putOver keeps the holder underneath; it holds the slot again, and leaves from underneath closed', () => {
    const first = Get.put(new Counter(), { tag: 't' });
    const second = Get.putOver(new Counter(), { tag: 't' });
    const third = Get.putOver(new Counter(), { tag: 't' });
    expect(Get.find(Counter, 't')).toBe(third);
    // The chain here is third, second, first. Removing second links third directly to first, which
    // is why deleting third afterwards brings first back instead of a closed instance.
    expect(Get.deleteInstance(second, { tag: 't' })).toBe(true);
    expect(second.isClosed).toBe(true);
    expect(first.isClosed).toBe(false);
    expect(Get.find(Counter, 't')).toBe(third);
    expect(Get.deleteInstance(third, { tag: 't' })).toBe(true);
    expect(Get.find(Counter, 't')).toBe(first);
    Get.delete(Counter, 't');
    expect(Get.isRegistered(Counter, 't')).toBe(false);
  });

  test('lazyPut builds once on first find', () => {
    const factory = vi.fn(() => new Other());
    Get.lazyPut(Other, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(Get.find(Other)).toBe(Get.find(Other));
    expect(factory).toHaveBeenCalledTimes(1);
  });
});
