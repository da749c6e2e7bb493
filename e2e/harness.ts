// Shared set-up of the browser tests: one demo back end per test file, one Chromium, and small helpers
// that talk to the simulated host's script API (window.simulatedHost).
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Frame,
  type Locator,
  type Request,
  type Route,
} from 'playwright-core';
import { startDemoServer, type RunningDemoServer } from '../dev/server/server.ts';
import type { RecordedRequest } from '../dev/server/types.ts';
import { findChromium } from './chromium.ts';

export interface E2eEnv {
  server: RunningDemoServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export async function startEnv(options: { cpuSlowdown?: number } = {}): Promise<E2eEnv> {
  const server = await startDemoServer({ port: 0, staticDir: process.env.E2E_DIST });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // Every context of the tests, also one a test makes itself, keeps the host page still.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (contextOptions) => {
    const made = await newContext(contextOptions);
    await keepHostStill(made);
    return made;
  };
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  if (options.cpuSlowdown) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  }
  return {
    server,
    browser,
    context,
    page,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * The module fills the phone-sized window and never moves, as in the host app. When a click waits for its target (a
 * page takes no tap for a moment after the page or dialog over it closed), Playwright scrolls every ancestor that can
 * scroll to put the target at the top or centre; the host page, whose panel lies below the phone, would move the
 * phone out of the window, and a dialog of the module (fixed in its frame) could no longer be scrolled into view.
 */
async function keepHostStill(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (window !== window.top || !location.pathname.startsWith('/dev/host/')) return;
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent =
        '@media (max-width: 600px) { #host-root { height: 100vh; overflow: clip } .phone { overflow: clip } }';
      document.head.append(style);
    });
  });
}

/** Opens the simulated host, which loads the module in its frame; resolves once the host says the module is up. */
export async function openHost(env: E2eEnv, query = ''): Promise<Frame> {
  await env.page.goto(`${env.server.url}/dev/host/index.html${query}`);
  await env.page.waitForFunction(() =>
    Boolean((window as unknown as { simulatedHost?: unknown }).simulatedHost),
  );
  return moduleFrame(env.page);
}

/** The module's frame inside the simulated host page. */
export async function moduleFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('iframe#module-frame');
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('module frame not found');
  return frame;
}

export function demoRequests(env: E2eEnv): RecordedRequest[] {
  return env.server.state.requests;
}

/**
 * Scrolls a list (its `refresh-list` element) to its end as one push would: a list that moves fires its own scroll
 * event, a list already at its end gets one sent. Both at once would be two pushes, and a fast failing page would
 * be asked again by the second.
 */
export async function scrollListToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    const before = el.scrollTop;
    el.scrollTop = el.scrollHeight;
    if (el.scrollTop === before) el.dispatchEvent(new Event('scroll'));
  });
}

/** Requests held at the browser until `release()`; `held()` counts the ones waiting. */
export interface RequestGate {
  held: () => number;
  release: () => Promise<void>;
}

/**
 * Holds the module's requests to `url` (a glob) at the browser until `release()`; `matches` picks which of them
 * (by default every one), the others pass. Unroute `url` after the test.
 */
export async function holdRequests(
  page: Page,
  url: string,
  matches: (request: Request) => boolean = () => true,
): Promise<RequestGate> {
  const waiting: Route[] = [];
  let released = false;
  await page.route(url, async (route) => {
    if (!released && matches(route.request())) waiting.push(route);
    else await route.fallback();
  });
  return {
    held: () => waiting.length,
    release: async () => {
      released = true;
      for (const route of waiting.splice(0)) await route.fallback();
    },
  };
}

/**
 * A quick double tap whose first tap closes what `control` stands on (its page, its dialog): `control` is tapped,
 * and `gapMs` after it has left the screen a second tap lands on the same spot, on whatever the module shows there
 * (hit-tested as a finger's tap is). Resolves with the `data-testid` of what the second tap hit, or its text.
 */
export function tapTwiceAcrossClose(control: Locator, gapMs: number): Promise<string> {
  return control.evaluate(
    (element: HTMLElement, gap: number) =>
      new Promise<string>((resolve) => {
        const box = element.getBoundingClientRect();
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        element.click();
        const second = () => {
          const hit = document.elementFromPoint(x, y);
          if (hit instanceof HTMLElement) hit.click();
          resolve(hit?.getAttribute('data-testid') ?? hit?.textContent?.trim() ?? '');
        };
        const waitForClose = () => {
          if (element.isConnected && element.checkVisibility()) requestAnimationFrame(waitForClose);
          else setTimeout(second, gap);
        };
        waitForClose();
      }),
    gapMs,
  );
}
