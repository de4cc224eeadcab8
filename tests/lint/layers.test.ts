// @vitest-environment node
// The lint rules that keep the layers: a planted import in the wrong direction, a cycle or an
// import of test code fails; the same file without it passes.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');

// Planted text is not part of the TypeScript project, so the rules that need types are off.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
    },
  },
});

async function problems(file: string, planted: string): Promise<string[]> {
  const existing = path.join(root, file);
  let text = '';
  try {
    text = readFileSync(existing, 'utf8');
  } catch {
    // A new file: the planted lines are all of it.
  }
  const [result] = await eslint.lintText(`${text}\n${planted}\n`, { filePath: existing });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('the layer rules', () => {
  it.each([
    ['a feature importing another feature', 'src/search/planted.ts', '../commerce/HeaderTitle'],
    ['a feature importing the composition', 'src/web/planted.ts', '../app/features'],
    ['the shell importing a feature', 'src/shell/planted.ts', '../web/WebView'],
    ['the foundation importing the shell', 'src/core/planted.ts', '../shell/navigator'],
    ['the platform importing the shell', 'src/platform/planted.ts', '../shell/services'],
    ['the runtime importing test helpers', 'src/web/planted.ts', '../../tests/support/harness'],
    [
      'the runtime importing the built-in app',
      'src/app/planted.ts',
      '../../apps/orvalune/definition',
    ],
  ])('refuse %s', async (_case, file, target) => {
    expect(await problems(file, `export * from '${target}';`)).toContain(
      'import-x/no-restricted-paths',
    );
  });

  it.each([
    ['the composition importing a feature', 'src/app/planted.ts', '../web/WebView'],
    ['a feature importing the shell and the foundation', 'src/web/planted.ts', '../shell/services'],
    ['the shell importing the foundation', 'src/shell/planted.ts', '../core/model'],
  ])('allow %s', async (_case, file, target) => {
    expect(await problems(file, `export * from '${target}';`)).toEqual([]);
  });

  it('refuses an import that closes a cycle', async () => {
    // The splash screen imports the asset address helper; the helper importing it back closes
    // a cycle inside the shell, which the folder rules alone allow.
    const planted = "export { SplashScreen } from '../splash/SplashScreen';";
    expect(await problems('src/shell/frame/assetUrl.ts', planted)).toContain('import-x/no-cycle');
    expect(await problems('src/shell/frame/assetUrl.ts', '')).toEqual([]);
  });
});
