/*
 * Sets up linting for the project: type-aware TypeScript rules for all .ts and .tsx files, and the
 * layering of src/ enforced as import errors. The folder lists feed layerZones, and the last block
 * hands those zones to import-x/no-restricted-paths. Paths in the zones are relative to this
 * folder, which is also the root for the type information.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The layers of src/, bottom to top. A folder imports only from the folders below it; the
// features meet through the shell's slots and the services they are handed, never directly.
const core = ['src/core'];
const platform = ['src/platform'];
const shell = ['src/shell'];
const features = [
  'src/web',
  'src/ads',
  'src/telemetry',
  'src/gamification',
  'src/commerce',
  'src/search',
];
const composition = ['src/app', 'src/main.tsx'];

/**
 * Each zone forbids its target folders to import from the `from` folders. For src/ads that is the
 * other five features plus src/app and src/main.tsx, while core, platform and shell stay open to
 * it. A new folder under src/ gets no layer check until it joins one of the lists above.
 */
const layerZones = [
  { target: core, from: [...platform, ...shell, ...features, ...composition] },
  { target: platform, from: [...shell, ...features, ...composition] },
  { target: shell, from: [...features, ...composition] },
  ...features.map((feature) => ({
    target: [feature],
    from: [...features.filter((other) => other !== feature), ...composition],
    message: 'Features meet through the shell’s slots and the services they are handed.',
  })),
  // The runtime never depends on test code or on the built-in app.
  { target: ['src'], from: ['tests', 'apps'], message: 'src/ must not import tests or an app.' },
];

/**
 * Test files are left out of the layer block because they import fixtures from tests/, which the
 * last zone forbids.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'public', 'android', 'ios', '.scratch'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: layerZones },
      ],
    },
  },
);
