// Starts the benchmark. Node runs no TypeScript, so the bench module is loaded through
// Vite's module runner; everything it needs it imports up front.

import process from 'node:process';
import { fileURLToPath, URL } from 'node:url';
import { runnerImport } from 'vite';

// Loading through the module runner would otherwise leave NODE_ENV at "development", and
// the builds would then bundle React's development build.
process.env.NODE_ENV ??= 'production';

/** @type {{ module: { runBench(args: readonly string[]): Promise<number> } }} */
const { module } = await runnerImport(fileURLToPath(new URL('./bench.ts', import.meta.url)));
process.exitCode = await module.runBench(process.argv.slice(2));
