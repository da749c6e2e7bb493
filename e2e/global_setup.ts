import { existsSync } from 'node:fs';

export default function setup(): void {
  if (!existsSync('dist/index.html')) {
    throw new Error('e2e: dist/ is missing; run "npm run build" first (npm run e2e does this).');
  }
}
