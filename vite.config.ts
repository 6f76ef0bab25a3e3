/*
 * Sets up the build and the development server: Vue and project plugins, PostCSS steps, the '@'
 * alias and a proxy to the backend. The unit test configuration merges this one, so changes to
 * plugins, alias or defines reach those tests too.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { rpxPostcss } from './build/rpx'
import { localFontsPostcss } from './build/local-fonts'
import { precompressPlugin } from './build/compress'
import { styleClassesPlugin } from './build/style-classes-plugin'

/**
 * Resolved from this file's location, so the working directory does not matter.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
/**
 * Used only by the development proxy; the fallback applies when the variable is unset.
 */
const backend = process.env.ZEMBRAK_BACKEND ?? 'http://127.0.0.1:8081'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // The control kit: each Vant component is imported, with its own style,
    // by the component that uses it, so only what is used is bundled.
    Components({
      dirs: [],
      dts: false,
      resolvers: [VantResolver({ importStyle: true })],
    }),
    styleClassesPlugin(),
    precompressPlugin(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPostcss(), localFontsPostcss()] },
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
  },
})
