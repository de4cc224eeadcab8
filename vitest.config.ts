import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { builtInApp, definitionAlias } from './build/builtInApp.ts';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@app-definition': builtInApp.definition,
      ...definitionAlias,
    },
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'build/**/*.test.ts',
      'bench/**/*.test.ts',
      'apps/**/*.test.ts',
      'tests/lint/**/*.test.ts',
    ],
    environment: 'jsdom',
    setupFiles: ['tests/support/setup.ts'],
    restoreMocks: true,
    // View tests that walk a whole screen take seconds on a loaded shared machine.
    testTimeout: 20_000,
  },
});
