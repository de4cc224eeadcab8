import { defineConfig } from 'vitest/config';
import { definitionAlias } from './build/builtInApp.ts';

export default defineConfig({
  // The tests read the built-in app's definition, which imports the definition library.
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
