import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { contentSecurityPolicy, firstScreenAssets, prerenderedEntryPage } from './scripts/build-plugins.ts'

// Vant components used in templates are imported one by one (with their styles)
// so that a page only pulls in the controls it shows.
export default defineConfig({
  base: './',
  plugins: [
    // Scoped-style ids from the file and its text alike on the dev server, in the build and in the page the build draws.
    vue({ features: { componentIdGenerator: 'filepath-source' } }),
    Components({ dts: false, resolvers: [VantResolver()] }),
    prerenderedEntryPage(),
    firstScreenAssets(),
    contentSecurityPolicy(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    manifest: true,
    // index.html names no preloads of its own, and the page-code preloads fall back to rel=preload where
    // modulepreload is missing: the polyfill would only weigh on the first screen.
    modulePreload: { polyfill: false },
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the first screen runs stays in the entry chunk (this build has one entry;
            // the first-screen modules of several entries would end up in one chunk).
            { name: 'index', tags: ['$initial'], priority: 2 },
            // Code that two or more pages share travels as one file, so opening a page
            // fetches its own chunk and at most this one: a single round on the network.
            { name: 'kit', minShareCount: 2, priority: 1 },
          ],
        },
      },
    },
  },
})
