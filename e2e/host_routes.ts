// Small steps the browser tests of the shared business pages take: switch the demo back end and have the simulated
// host open a route the way a native host does.
import type { Frame } from 'playwright-core';
import { openHost, type E2eEnv } from './harness.ts';

/** POST /__demo/config: turns the demo back end's switches on or off. */
export async function demoConfig(env: E2eEnv, value: Record<string, unknown>): Promise<void> {
  await fetch(`${env.server.url}/__demo/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(value),
  });
}

/** Opens the simulated host and, once the module is up, has the host open `route` with text parameters. */
export async function hostGo(
  env: E2eEnv,
  route: string,
  params: Record<string, string> = {},
): Promise<Frame> {
  const frame = await openHost(env);
  await env.page.evaluate(
    () => (window as unknown as { simulatedHost: { ready: Promise<void> } }).simulatedHost.ready,
  );
  await sendGo(env, route, params);
  return frame;
}

/** Has the simulated host, already open, send "go" for `route` with text parameters. */
export async function sendGo(env: E2eEnv, route: string, params: Record<string, string> = {}): Promise<void> {
  await env.page.evaluate(
    ([r, p]) =>
      (
        window as unknown as { simulatedHost: { go(r: string, p: Record<string, string>): Promise<unknown> } }
      ).simulatedHost.go(r, p),
    [route, params] as const,
  );
}

/** The cleaning check form of the demo's seventh to-do, as the host opens it (its record may be switched). */
export const CLEAN_CHECK_GO = {
  route: '/shop/ehs/clean/check',
  params: {
    cleanId: '4800000000000000007',
    title: '川味小馆·L1-A02',
    timeRange: '2026-12-26 22:00:00 至 2026-12-27 02:00:00',
    taskStatus: '4',
  },
};
