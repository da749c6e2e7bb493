/*
 * Throws when the build directory, `E2E_DIST` or else `dist`, has no index.html in it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export default function setup(): void {
  const dist = process.env.E2E_DIST ?? 'dist';
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`e2e: ${dist}/ is missing; run "npm run build" first (npm run e2e does this).`);
  }
}
