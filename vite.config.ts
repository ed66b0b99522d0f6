import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { compileEagerly, preloadEntryPage } from './scripts/preloadEntryPage.ts'
import { HOME_FIRST_LOADS } from './src/pages/index/parts/homeLoads.ts'
import { CreateToken, STORAGE_KEY_TOKEN } from './src/contract/token.ts'
import { serviceAccountOf, tokenFieldsOf } from './src/app/settings.ts'
import { PREFIX } from './src/platform/storage.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const account = serviceAccountOf((name) => env[name])
  return {
    plugins: [
      vue(),
      compileEagerly(['/src/pages/product/product.vue']),
      preloadEntryPage(
        '/src/pages/index/index.vue',
        '#/pages/index/index',
        {
          base: (env.VITE_SERVICE_BASE ?? '').replace(/\/+$/, ''),
          tokenKey: PREFIX + STORAGE_KEY_TOKEN,
          token: { path: CreateToken.path, fields: tokenFieldsOf(account) },
          loads: HOME_FIRST_LOADS.map(({ ep, fields }) => ({ method: ep.methods[0], path: ep.path, fields })),
        },
        '/src/app/pageModules.ts',
      ),
    ],
    // Every component is written with <script setup>: the Options API stays out of the bundle.
    define: { __APP_VERSION__: JSON.stringify(pkg.version), __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    base: './',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2022',
      outDir: 'dist',
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 400,
      manifest: true,
      // Every browser the app runs in knows modulepreload.
      modulePreload: { polyfill: false },
      // The entry lists the file names of the chunks it loads later: those names
      // are their hashes alone (the manifest still maps each to its source), and
      // seven hash characters keep them apart as well as eight, in fewer bytes.
      rolldownOptions: {
        output: {
          entryFileNames: 'assets/[name]-[hash:7].js',
          chunkFileNames: 'assets/[hash:7].js',
          assetFileNames: 'assets/[hash:7][extname]',
        },
      },
    },
  }
})
