import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import pkg from './package.json' with { type: 'json' }
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFont } from './scripts/vant-icon-font.ts'
import { firstScreenChunks } from './scripts/first-screen-chunks.ts'
import { firstScreenPreload } from './scripts/first-screen-preload.ts'

// Vant's style modules are pre-bundled up front (the auto-imported ones, read from the generated
// declarations, and the three the toasts, dialogs and image viewer import by hand), so the first
// dev start does not discover them page by page and reload.
function vantStyleModules(): string[] {
  const declared = existsSync('src/components.d.ts') ? readFileSync('src/components.d.ts', 'utf8') : ''
  const names = [...declared.matchAll(/\bVan([A-Z][A-Za-z]*):/g)].map((m) =>
    m[1].replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase(),
  )
  return [...new Set([...names, 'toast', 'dialog', 'image-preview'])].map((n) => `vant/es/${n}/style/index`)
}

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    vue(),
    vantIconFont(),
    firstScreenPreload(),
    // Only Vant is auto-imported; our own widgets are imported by name so the reader sees where they come from.
    Components({ dirs: [], resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  optimizeDeps: {
    include: ['vant', 'vant/es', ...vantStyleModules(), 'dayjs', 'decimal.js', 'dompurify', 'pinia'],
  },
  build: {
    target: 'es2020',
    // Only for <link rel="modulepreload"> tags in index.html, which the build has none of; the lazy
    // chunks' own preloads fall back by themselves.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        // The sign-in page and the home come as a chunk each, not as thirty (see the script).
        codeSplitting: {
          groups: [
            { name: firstScreenChunks(), debugName: 'first-screen', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    // A page's first mount in a file pays for its imports; on a loaded machine that alone can pass 5 s.
    testTimeout: 15_000,
    server: { deps: { inline: ['vant'] } },
    css: false,
    restoreMocks: true,
    // The app runs on phones in China and the platform keeps China time: the tests run there too.
    env: { TZ: 'Asia/Shanghai' },
  },
})
