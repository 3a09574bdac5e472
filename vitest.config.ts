/*
 * Calls the Vite config function with the current env and merges the jsdom unit test settings into
 * its result.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        environment: 'jsdom',
        include: ['tests/unit/**/*.test.ts'],
        restoreMocks: true,
        setupFiles: ['tests/unit/setup.ts'],
      },
    }),
  ),
)
