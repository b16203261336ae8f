import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 90000,
    // a poll waits for what a user waits for; on a busy machine a page may take longer than the default second
    expect: { poll: { timeout: 5000 } },
    hookTimeout: 120000,
    // every file starts its own demo server and browser, so files run side by side
    fileParallelism: true,
    maxWorkers: 4,
  },
})
