import { defineConfig } from 'vitest/config';
import { definitionAlias } from './build/builtInApp.ts';

export default defineConfig({
  // Tests read the built-in app's definition, which imports the runtime through its alias.
  resolve: { alias: definitionAlias },
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
