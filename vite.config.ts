import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import rpx from './build/rpx.ts'
import iconFont, { subsetIconFont } from './build/iconFont.ts'
import entryPage from './build/entryPage.ts'
import earlyScript from './build/earlyScript.ts'
import precompress from './build/precompress.ts'
import textCharset from './build/textCharset.ts'
import { mockBackend } from './mock/plugin.ts'
import { vantDeps } from './build/vantDeps.ts'

// The home screen fetches the order form ahead, while idle.
const homePage = entryPage('/src/pages/index/index.vue', ['/src/pages/order-create/order-create.vue'])
// The icon glyphs the style sheet keeps, gathered as it is built, for the font file.
const iconGlyphs = new Set<string>()

export default defineConfig({
  base: './',
  plugins: [
    // First, so that its middleware sees every answer the servers send.
    textCharset(),
    vue(),
    // Vant components and their own style sheets are imported per use.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    mockBackend(),
    earlyScript('src/early.ts'),
    homePage,
    subsetIconFont(iconGlyphs),
    precompress(),
  ],
  // Every component here and in Vant is written with setup(): the options API stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpx(), iconFont(process.cwd(), iconGlyphs)] },
  },
  server: { host: '127.0.0.1', port: 5173 },
  // Prepared when the dev server starts, so that no screen reloads the page to prepare them.
  optimizeDeps: { include: [...vantDeps(fileURLToPath(new URL('./src/components.d.ts', import.meta.url))), 'vant/es/toast/style'] },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 900,
    // The entry and the home screen, with all they import, travel as one file (build/entryPage.ts).
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: 'index', test: homePage.firstScreen }],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // The JSON report feeds the pass/fail line of .ci/run.
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/unit.json' },
  },
})
