import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { rpxPostcss } from './build/rpx.ts'
import { localFontsPostcss } from './build/local-fonts.ts'
import { precompressPlugin } from './build/compress.ts'
import { styleClassesPlugin } from './build/style-classes-plugin.ts'
import { sharedComponentsResolver } from './build/shared-components.ts'
import { iconSubsetPostcss } from './build/icon-subset.ts'
import { entryPagePreloadPlugin, startChunks } from './build/entry-page-preload.ts'
import { cssOrderPlugins } from './build/css-order.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
const backend = process.env.ZEMBRAK_BACKEND ?? 'http://127.0.0.1:8081'
/**
 * The tab bar's pictures as the app starts on its first tab: that tab's
 * selected icon and the others' plain ones, read from the page table.
 */
function firstTabBarPictures(): string[] {
  const table = readFileSync(new URL('./src/pages.ts', import.meta.url), 'utf8')
  const tabs = [...table.matchAll(/iconPath: '([^']+)', selectedIconPath: '([^']+)'/g)]
  return tabs.map(([, plain, selected], i) => `/${i === 0 ? selected : plain}`)
}

/** The component of the page the app opens on. */
const entryPage = fileURLToPath(new URL('./src/pages/index/index.vue', import.meta.url))

/** The code at the start: the entry's chunk, and the first page's. */
const start = startChunks(entryPage)

/** A production build (not the dev server or the tests). */
let building = false

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // The control kit and the shared components: each is imported, with its
    // own style, by the page or component that draws it, so a page's pieces
    // load with that page and the start loads only what the first one draws.
    Components({
      dirs: [],
      dts: false,
      resolvers: [
        VantResolver({ importStyle: true }),
        sharedComponentsResolver(fileURLToPath(new URL('./src/components/index.ts', import.meta.url))),
      ],
    }),
    { name: 'zembrak-build-mode', configResolved: (config) => void (building = config.command === 'build') },
    styleClassesPlugin(),
    start.plugin,
    entryPagePreloadPlugin({
      pageFile: entryPage,
      pictures: firstTabBarPictures,
    }),
    ...cssOrderPlugins(),
    precompressPlugin(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: {
      plugins: [
        rpxPostcss(),
        localFontsPostcss(),
        iconSubsetPostcss({
          srcDir: fileURLToPath(new URL('./src', import.meta.url)),
          kitDir: fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)),
          cacheDir: fileURLToPath(new URL('./node_modules/.cache/zembrak-icons', import.meta.url)),
          enabled: () => building,
        }),
      ],
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/kaloveni': backend,
      '/info': backend,
      '/pdf': backend,
      '/files': backend,
    },
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        // The entry's chunk and the first page's (build/entry-page-preload.ts).
        codeSplitting: {
          groups: [
            { name: 'index', test: start.atStart, includeDependenciesRecursively: false, priority: 2 },
            { name: 'first-page', test: start.firstPage, priority: 1 },
          ],
        },
      },
    },
    // Fonts stay files of their own, which the index page preloads.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
  },
})
