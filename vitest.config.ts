import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/unit/**/*.spec.ts', 'tests/pages/**/*.spec.ts', 'service/tests/**/*.spec.ts'],
    environment: 'happy-dom',
    // A web view's frame keeps its address but loads nothing: the test DOM
    // has no page to show there, and by default it reports each such frame
    // as a failed load on the console.
    environmentOptions: { happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } } },
    server: { deps: { inline: ['vant'] } },
    // Gives vi.waitFor the same limit as every other wait of the tests.
    setupFiles: ['tests/support/setup.ts'],
    // Tests wait for what they read (up to a minute each, see SHOWN_MS in
    // tests/support/limits.ts); on a loaded machine the first page test
    // of a file compiles the page and its parts, which can take half of that.
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
})
