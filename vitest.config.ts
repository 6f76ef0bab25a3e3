import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['tests/unit/**/*.test.ts'],
      setupFiles: ['tests/unit/setup.ts'],
      restoreMocks: true,
      // A guard against a hang, not a measure of speed: the server tests make
      // databases, which takes a while on a machine busy with other runs.
      testTimeout: 30_000,
      // Vant's components bring their own CSS; let Vite load them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
