import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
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
  test: {
    environment: 'jsdom',
    include: ['tests/unit/**/*.test.ts'],
    restoreMocks: true,
  },
})
