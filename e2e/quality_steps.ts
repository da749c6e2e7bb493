// Steps shared by the browser tests of quality inspection: the host opens a route, the tests read what the demo
// back end and the host received.
import type { Frame } from 'playwright-core';
import { demoRequests, type E2eEnv } from './harness.ts';
import { hostGo } from './host_routes.ts';

export const POLL = { timeout: 20000 };
export const API = 'lib_common.PlatformApi.';

const BASE = '/pelm-workorder';
export const Q = {
  todo: `${BASE}/personal/todo/app/quality/inspection/task/list`,
  done: `${BASE}/personal/done/app/quality/inspection/task/list`,
  task: `${BASE}/quality/inspection/task/app/get`,
  complete: `${BASE}/quality/inspection/task/app/done`,
  issue: `${BASE}/quality/inspection/task/issue/app/get`,
  draft: `${BASE}/quality/inspection/task/issue/app/draft`,
  cancel: `${BASE}/quality/inspection/task/issue/app/cancel`,
  handle: `${BASE}/quality/inspection/task/issue/app/handle`,
  check: `${BASE}/quality/inspection/task/issue/app/check`,
} as const;

/** The first demo to-do task (it has a draft problem) and a done task's problem waiting for its recheck. */
export const FIRST_TODO_TASK = '1870000000000000001';
export const DONE_TASK = '1870000000000000101';

export interface HostCallView {
  channel: string;
  args: unknown;
}
type HostWindow = Window & {
  simulatedHost: {
    calls: HostCallView[];
    back(): Promise<unknown>;
    fail(channel: string, code: string, message?: string | null): void;
    restore(channel: string): void;
  };
  simulatedHostImages: { pickMode: string; sampleCount: number; scriptUpload(outcome: string): void };
};

export const text = (frame: Frame, value: string) => frame.getByText(value, { exact: true }).first();

export function sent(env: E2eEnv, path: string) {
  return demoRequests(env).filter((r) => r.path === path);
}

export function openRoute(env: E2eEnv, route: string, params: Record<string, string> = {}): Promise<Frame> {
  return hostGo(env, route, params);
}

export async function hostCalls(env: E2eEnv, channel: string): Promise<HostCallView[]> {
  const calls = await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.calls);
  return calls.filter((c) => c.channel === API + channel);
}

export async function waitForHostCall(env: E2eEnv, channel: string): Promise<void> {
  await env.page.waitForFunction(
    (name) => (window as unknown as HostWindow).simulatedHost.calls.some((c) => c.channel === name),
    API + channel,
    POLL,
  );
}

export async function hostBack(env: E2eEnv): Promise<void> {
  await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.back());
}

export async function hostFail(env: E2eEnv, channel: string): Promise<void> {
  await env.page.evaluate(
    (name) => (window as unknown as HostWindow).simulatedHost.fail(name, 'E_HOST', '宿主异常'),
    API + channel,
  );
}

/** The simulated host picks `count` sample pictures and answers the next upload with `outcome`. */
export async function scriptPictures(env: E2eEnv, count: number, outcome?: string): Promise<void> {
  await env.page.evaluate(
    ([n, o]) => {
      const images = (window as unknown as HostWindow).simulatedHostImages;
      images.pickMode = 'samples';
      images.sampleCount = n;
      if (o) images.scriptUpload(o);
    },
    [count, outcome] as const,
  );
}

/** Waits until the demo back end has received `count` requests on `path`. */
export async function waitForRequests(env: E2eEnv, path: string, count: number): Promise<void> {
  const until = Date.now() + POLL.timeout;
  while (sent(env, path).length < count) {
    if (Date.now() > until) throw new Error(`${path}: ${sent(env, path).length} of ${count} requests`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** How many upload batches the simulated host has answered. */
export async function uploadBatches(env: E2eEnv): Promise<number> {
  return env.page.evaluate(
    () =>
      (window as unknown as { simulatedHostImages: { uploads: unknown[] } }).simulatedHostImages.uploads
        .length,
  );
}

/** Records every toast text shown from now on, also one gone again before the test looks. */
export async function watchToasts(frame: Frame): Promise<() => Promise<string[]>> {
  await frame.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.adm-toast-main')) {
        const text = toast.textContent ?? '';
        if (!seen.includes(text)) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => frame.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
}
