/*
 * Drives the tab pages through a small owner component that holds the index in state, so a tap or
 * a swipe goes out through `onIndexChange` and comes back as a new prop. The cases check which
 * pages are mounted at first and that pages once shown stay mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SwipeTabPages } from './swipe_tab_pages';

function Tabs({ mountAll, onBuild }: { mountAll: boolean; onBuild: (i: number) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <SwipeTabPages
      labels={['一', '二', '三']}
      index={index}
      onIndexChange={setIndex}
      mountAll={mountAll}
      renderPage={(i) => {
        onBuild(i);
        return <div data-testid={`page-${i}`}>{`页 ${i}`}</div>;
      }}
    />
  );
}

/**
 * The viewport, which holds the touch handlers, is two levels above a panel. With the 200 px
 * swipes below, the first move already covers 100 px sideways and 2 px down, so the drag counts as
 * horizontal.
 */
function swipe(from: number, to: number): void {
  const viewport = screen.getByTestId('tab-page-0').parentElement!.parentElement!;
  fireEvent.touchStart(viewport, { touches: [{ clientX: from, clientY: 100 }] });
  fireEvent.touchMove(viewport, { touches: [{ clientX: (from + to) / 2, clientY: 102 }] });
  fireEvent.touchMove(viewport, { touches: [{ clientX: to, clientY: 104 }] });
  fireEvent.touchEnd(viewport);
}

describe('SwipeTabPages', () => {
  it.each([
    [true, ['page-0', 'page-1', 'page-2']],
    [false, ['page-0']],
  ])('mountAll %s mounts %o at start', (mountAll, mounted) => {
    render(<Tabs mountAll={mountAll} onBuild={() => undefined} />);
    expect(screen.queryAllByTestId(/^page-/).map((e) => e.dataset.testid)).toEqual(mounted);
  });

  it('a tap or a swipe turns the page; a page shown once stays mounted', () => {
    render(<Tabs mountAll={false} onBuild={vi.fn()} />);
    fireEvent.click(screen.getByRole('tab', { name: '三' }));
    expect(screen.getByRole('tab', { name: '三' }).getAttribute('aria-selected')).toBe('true');
    // At the last tab the drag of -200 is damped to about -67 and index 3 is refused, so the tab
    // stays.
    swipe(300, 100);
    expect(screen.getByRole('tab', { name: '三' }).getAttribute('aria-selected')).toBe('true');
    swipe(100, 300);
    expect(screen.getByRole('tab', { name: '二' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryAllByTestId(/^page-/).map((e) => e.dataset.testid)).toEqual([
      'page-0',
      'page-1',
      'page-2',
    ]);
  });
});
