import { defineConfig } from 'vitest/config';
import { definitionAlias } from './build/builtInApp.ts';

export default defineConfig({
  // Test files read the definitions, which import the runtime through the definition alias.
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
