// The file host's PDF viewer (src/pdf-viewer/), built on its own, apart from
// the app: `npm run build` builds it after the app into dist/pdf/web/, where
// the demo backend serves it at /pdf/web/viewer.html. Its pdf.js worker is
// built as a classic script (the default worker format), which the viewer
// starts from a Blob URL.
import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import { precompressPlugin } from './build/compress.ts'

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

export default defineConfig({
  root: here('./src/pdf-viewer'),
  base: './',
  publicDir: false,
  plugins: [precompressPlugin()],
  worker: { format: 'iife' },
  build: {
    outDir: here('./dist/pdf/web'),
    emptyOutDir: true,
    // pdf.js is written for this level and carries its own fills for newer built-ins.
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rollupOptions: { input: here('./src/pdf-viewer/viewer.html') },
  },
})
