/*
 * Checks that a page pushed over a list returns the focus to the card it was opened from. Each
 * test builds a two-route navigator with the observer attached, focuses a card, opens the form and
 * then pops or removes pages. Giving the focus back starts on an animation frame, so the tests
 * poll with `vi.waitFor` when they expect it and let some frames pass when they expect none.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NavigatorView, StackNavigator } from '../../platform/navigator';
import { FocusReturnObserver } from './focus_return';

afterEach(cleanup);

/**
 * Set by `ListPage` on each render, so a test can redraw the list from outside React.
 */
let redrawList: () => void = () => undefined;

/** A list whose cards can be drawn anew, as a list reloaded after a submit is. */
function ListPage() {
  // Part of each button's key: going from `0-乙` to `1-乙` makes React drop the old element and
  // mount a new one.
  const [generation, setGeneration] = useState(0);
  redrawList = () => setGeneration((g) => g + 1);
  return (
    <div>
      {['甲', '乙'].map((name) => (
        <button key={`${generation}-${name}`} type="button">
          {name}
        </button>
      ))}
    </div>
  );
}

function setUp() {
  const navigator = new StackNavigator({
    routes: [
      { path: '/', build: () => <ListPage /> },
      { path: '/form', build: () => <button type="button">提交</button> },
    ],
    observers: [new FocusReturnObserver()],
  });
  void navigator.push('/');
  const view = render(<NavigatorView navigator={navigator} />);
  // Looks the button up afresh on each call, so after a redraw it returns the new element.
  const card = (name: string): HTMLElement =>
    Array.from(view.container.querySelectorAll<HTMLElement>('[data-route="/"] button')).find(
      (button) => button.textContent === name,
    )!;
  /** Pushes the form as the module does: the focused control is blurred first, to close the keyboard. */
  const open = (): void => {
    // The opener then has to be found as the control blurred just before, since the body is the
    // active element by the time of the push.
    (document.activeElement as HTMLElement | null)?.blur();
    act(() => void navigator.push('/form'));
  };
  return { navigator, card, open };
}

const frames = async (count: number): Promise<void> => {
  for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
};

describe('FocusReturnObserver', () => {
  test('a pop gives the focus back to the card that opened the page', async () => {
    const { navigator, card, open } = setUp();
    card('乙').focus();
    open();
    expect(document.activeElement).toBe(document.body);
    act(() => void navigator.pop());
    await vi.waitFor(() => expect(document.activeElement).toBe(card('乙')));
  });

  test('the top page taken out gives it back; a page taken out from under the top does not', async () => {
    const { navigator, card, open } = setUp();
    card('甲').focus();
    open();
    const form = navigator.currentRoute!;
    // A second form now covers the first, so `form` is removed from under the top.
    open();
    act(() => void navigator.removeRoute(form));
    await frames(2);
    expect(document.activeElement).toBe(document.body);
    act(() => void navigator.removeRoute(navigator.currentRoute!));
    await vi.waitFor(() => expect(document.activeElement).toBe(card('甲')));
  });

  test('a card drawn anew gets it by its role and name; a control focused meanwhile keeps it', async () => {
    const { navigator, card, open } = setUp();
    card('乙').focus();
    open();
    const before = card('乙');
    act(() => redrawList());
    expect(card('乙')).not.toBe(before);
    act(() => void navigator.pop());
    await vi.waitFor(() => expect(document.activeElement).toBe(card('乙')));

    open();
    act(() => void navigator.pop());
    // Focused before the first frame runs, so the attempt finds a usable focus and stops.
    card('甲').focus();
    await frames(3);
    expect(document.activeElement).toBe(card('甲'));
  });
});
