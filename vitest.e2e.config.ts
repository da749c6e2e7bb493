import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global_setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    // The demo runs on the mall's clock (China time), and so do the tests and the browser they start: a phone in
    // the mall.
    env: { TZ: 'Asia/Shanghai' },
  },
});
