import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { iconFont } from './build/iconFont.ts'

export default defineConfig({
  // Relative asset paths so the same build runs from a web server and from the native shell.
  base: './',
  plugins: [vue(), iconFont()],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // Its "browser" build is UMD and drags in Vue's template compiler; use the ES build.
      {
        find: /^v3-infinite-loading$/,
        replacement: fileURLToPath(new URL('./node_modules/v3-infinite-loading/lib/v3-infinite-loading.es.js', import.meta.url)),
      },
    ],
  },
  build: {
    target: 'es2020',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 300,
    // Fonts stay separate files: inlined, every subset would weigh on the first paint.
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
  },
})
