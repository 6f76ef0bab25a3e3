import { defineConfig } from 'vitest/config'
import { availableParallelism } from 'node:os'

// Browser tests: node environment, driving Chromium through playwright-core
// against the built app, which the global setup serves on a free port.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/browser/global-setup.ts'],
    setupFiles: ['tests/browser/setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
    teardownTimeout: 30_000,
    // Each worker runs its own Chromium; more than four only fight for the CPU.
    maxWorkers: Math.max(1, Math.min(4, availableParallelism() - 1)),
  },
})
