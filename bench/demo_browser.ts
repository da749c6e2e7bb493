// What the browser benchmarks share: the demo back end serving the build (E2E_DIST, else dist/) and a headless
// Chromium, both closed once the measuring is done, whatever its outcome.
import { chromium, type Browser } from 'playwright-core';
import { startDemoServer } from '../dev/server/server.ts';
import { findChromium } from '../e2e/chromium.ts';

export async function withDemoBrowser<T>(
  measure: (browser: Browser, serverUrl: string) => Promise<T>,
): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const server = await startDemoServer({ port: 0, staticDir: process.env.E2E_DIST || 'dist' });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    return await measure(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
}
