/*
 * Checks when a write to the store reaches its listeners and redraws a view, and that one failing
 * listener stays isolated.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { StoreValue, useStoreValue } from './store_value';

afterEach(cleanup);

describe('StoreValue', () => {
  test('tells its listeners of a different value only, and a view redraws as often', () => {
    const store = new StoreValue({ name: 'A' });
    const same = store.get();
    let drawn = 0;
    function View() {
      drawn += 1;
      return <span data-testid="name">{useStoreValue(store).name}</span>;
    }
    render(<View />);
    act(() => store.set(same));
    act(() => store.set({ name: 'B' }));
    expect(screen.getByTestId('name')).toHaveTextContent('B');
    // One draw at mount and one for `B`; writing the same object again notifies nobody.
    expect(drawn).toBe(2);
  });

  test('a listener that throws stops neither the write nor the others; a stopped one hears nothing', () => {
    const store = new StoreValue(0);
    const heard: number[] = [];
    store.subscribe(() => {
      throw new Error('broken');
    });
    const stop = store.subscribe(() => heard.push(store.get()));
    store.set(1);
    stop();
    store.set(2);
    // The thrower runs first, yet the second listener hears 1; stopped before the next write, it
    // misses 2.
    expect([store.get(), heard]).toEqual([2, [1]]);
  });
});
