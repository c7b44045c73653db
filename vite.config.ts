import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { precompress } from './scripts/build/compress.ts'
import { preloadFirstPages } from './scripts/build/preload.ts'
import { outlineIconFont } from './scripts/build/iconFont.ts'

export default defineConfig({
  base: '/',
  // Every component here is a <script setup> one, and the kit's are setup-only too: the options
  // API stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [
    vue(),
    // Vant components are pulled in per use so the entry stays small.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // What a start shows first: the entry page, then its side menu and dialog for a driver who is
    // logged in, or the login page it sends one to who is not.
    preloadFirstPages({
      entryPage: 'src/pages/index/index.vue',
      loggedIn: ['src/components/indexLeftUser.vue', 'src/components/Dialog.vue'],
      loggedOut: ['src/pages/public/login.vue'],
    }),
    // The kit's icon font as a file of its own instead of 25 KB inside the entry stylesheet.
    outlineIconFont(),
    // Brotli and gzip copies beside the built files, for a server that sends them as they are.
    precompress(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    manifest: true,
    target: 'es2020',
    // Web views without modulepreload still load every chunk, only without the head start.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8787',
      '/upload': 'http://127.0.0.1:8787',
      '/speech': 'http://127.0.0.1:8787',
      '/map': 'http://127.0.0.1:8787',
      '/records': 'http://127.0.0.1:8787',
      '/paycode': 'http://127.0.0.1:8787',
      '/ws': { target: 'ws://127.0.0.1:8787', ws: true },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // The request layer's debug log stays in the app but would bury a failure here; SHOW_LOG=1 shows it.
    onConsoleLog: (log) => (process.env.SHOW_LOG || !/^\[(request|response|response failed)\] /.test(log) ? undefined : false),
    // Mounting a whole form page with the kit takes seconds on a loaded machine; a time-out is for hangs.
    testTimeout: 20_000,
    // Vant's style modules import CSS, which only the bundler (not Node) can load.
    server: { deps: { inline: ['vant'] } },
  },
})
