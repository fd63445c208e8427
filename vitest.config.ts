/*
 * Runs the tests as two projects on top of the build's own settings: unit tests in a simulated
 * DOM, prepared by the shared setup file, and end-to-end tests in plain Node with longer time
 * limits.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * Inline projects inherit nothing by themselves: `extends: true` passes on the merged `@` alias
 * and Vue plugins, without which imports such as `@/platform` would not resolve. The file ending
 * picks the project: `e2e/a.test.ts` runs as unit, `e2e/a.e2e.ts` as e2e.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts', 'fake-backend/**/*.test.ts', 'e2e/**/*.test.ts', 'scripts/**/*.test.ts'],
            setupFiles: ['src/test-support/setup.ts'],
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.e2e.ts'],
            globalSetup: ['e2e/global-setup.ts'],
            testTimeout: 60000,
            hookTimeout: 60000,
            // A busy browser may take seconds over what a phone does at once.
            expect: { poll: { timeout: 5000 } },
            fileParallelism: true,
            maxWorkers: 4,
          },
        },
      ],
    },
  }),
)
