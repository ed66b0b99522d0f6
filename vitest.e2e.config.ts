import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'

// Browser roads: each file starts its own sample service (serving the built
// app) and its own Chromium, so files run side by side without sharing data.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    maxWorkers: 4,
    fileParallelism: true,
  },
})
