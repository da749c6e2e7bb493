/*
 * Drives a lazy page through a real `StackNavigator` and its view to pin down the retry rule of
 * `lazyPage`: a failed load stays failed for the page that met it, the next opening fetches again,
 * and a successful load is reused. The load function is a mock, so its call count tells how many
 * fetches were made.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { NavigatorView, setRouteErrorHandler, StackNavigator } from '../../platform/navigator';
import { lazyPage, route } from './route_entry';

// The handler is set for the whole module, so it is cleared after a test.
afterEach(() => setRouteErrorHandler(null));

function RobotPage({ id }: { id: string }): ReactNode {
  return <div data-testid="robot-page">{id}</div>;
}

test('a page whose code failed to load fetches it again the next time it opens', async () => {
  const reports = vi.fn();
  setRouteErrorHandler(reports);
  // The load error is expected here, so its console output and window error events are silenced.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const quiet = (event: ErrorEvent) => event.preventDefault();
  window.addEventListener('error', quiet);
  // Rejects once, then resolves on later calls.
  const load = vi
    .fn<() => Promise<{ RobotPage: typeof RobotPage }>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://x/robot.js'))
    .mockResolvedValue({ RobotPage });
  const page = lazyPage('RobotPage', load);
  const nav = new StackNavigator({
    routes: [{ path: '/', build: () => <div /> }, route('/robot', page, () => ({ id: 'r1' }))],
  });
  void nav.push('/');
  render(<NavigatorView navigator={nav} />);

  act(() => void nav.push('/robot'));
  const error = await screen.findByTestId('route-build-error');
  expect(error).toHaveTextContent('页面加载失败网络异常，页面代码未能加载');
  // The user's text must not show the script address, while the reported error below keeps the
  // original message.
  expect(error).not.toHaveTextContent('http');
  expect(reports).toHaveBeenCalledTimes(1);
  // The failed page keeps its error view: it does not fetch again by itself.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(load).toHaveBeenCalledTimes(1);
  expect(String(reports.mock.calls[0]![0])).toContain('Failed to fetch');
  act(() => screen.getByTestId('route-error-back').click());

  act(() => void nav.push('/robot'));
  expect(await screen.findByTestId('robot-page')).toHaveTextContent('r1');
  // Loaded once, the page is not fetched again.
  act(() => void nav.push('/robot'));
  // The page opened before stays mounted under the new one, hence two.
  expect(screen.getAllByTestId('robot-page')).toHaveLength(2);
  // One failed fetch and one good one; the third opening adds none.
  expect(load).toHaveBeenCalledTimes(2);
  window.removeEventListener('error', quiet);
});
