import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/unit/**/*.spec.ts', 'tests/pages/**/*.spec.ts', 'service/tests/**/*.spec.ts'],
    environment: 'happy-dom',
    server: { deps: { inline: ['vant'] } },
    // Tests wait for what they read (up to ten seconds each); on a loaded
    // machine a page test may take longer than the default five seconds.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
})
