import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'

// Browser roads: each file starts its own sample service (serving the built
// app) and its own Chromium, so files run side by side without sharing data.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    // A road takes half a minute on a busy machine; every wait ends as soon
    // as what it waits for is there, so only a fault runs into these limits.
    testTimeout: 180_000,
    hookTimeout: 180_000,
    // expect.poll waits up to 30 s (Playwright's own waits have the same limit), not one.
    expect: { poll: { timeout: 30_000 } },
    maxWorkers: 4,
    fileParallelism: true,
  },
})
