// Compressing a 12-megapixel JPEG to 1280 px at quality 81: the module's worker against the
// browser-image-compression package doing the same in the same Chromium (both off the main thread), and the
// longest main-thread task while each runs. Goal: faster than the package, no main-thread task over 50 ms.
import { withDemoBrowser } from './demo_browser.ts';
import type { BenchRow } from './types.ts';

const ROUNDS = 3;

export function run(): Promise<BenchRow[]> {
  return withDemoBrowser(async (browser, serverUrl) => {
    const page = await browser.newPage();
    await page.goto(`${serverUrl}/dev/gallery/uploads/index.html`);
    await page.waitForFunction(() => Boolean(window.uploadsGallery));
    const figures = await page.evaluate(
      (rounds) => window.uploadsGallery!.benchCompress(4000, 3000, rounds),
      ROUNDS,
    );
    const ratio = figures.oursMs! / figures.theirsMs!;
    return [
      {
        name: 'compress 12 MP JPEG to 1280 px, q81 (worker)',
        value: figures.oursMs!,
        unit: 'ms',
        baselineName: 'browser-image-compression (web worker)',
        baseline: figures.theirsMs!,
        note: `ratio ${ratio.toFixed(2)} (goal < 1); source ${(figures.sourceBytes! / 1_048_576).toFixed(1)} MiB; mean of ${ROUNDS}`,
      },
      {
        name: 'longest main-thread task while compressing',
        value: figures.oursLongestTaskMs!,
        unit: 'ms',
        baselineName: 'browser-image-compression (web worker)',
        baseline: figures.theirsLongestTaskMs!,
        note: 'goal <= 50 ms',
      },
    ];
  });
}
