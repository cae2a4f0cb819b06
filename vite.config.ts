import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import rpx from './build/rpx.ts'
import iconFont from './build/iconFont.ts'
import preloadEntryPage from './build/preloadEntryPage.ts'
import { mockBackend } from './mock/plugin.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components and their own style sheets are imported per use.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    mockBackend(),
    preloadEntryPage('/src/pages/index/index.vue'),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpx(), iconFont()] },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2020', chunkSizeWarningLimit: 900 },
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
