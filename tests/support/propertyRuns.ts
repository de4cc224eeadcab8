// Seeded property runs. `npm test` tries a modest number of inputs per property; `npm run
// fuzz` sets FUZZ_RUNS to the full count and prints how many inputs each property tried.
// A failure names its seed and path: FUZZ_SEED (and FUZZ_PATH) replay it exactly.

import fc, { type IAsyncProperty, type IProperty } from 'fast-check';

const defaultRuns = 200;

function envNumber(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new Error(`${name} must be a whole number: ${text}`);
  return value;
}

/** Inputs per property in this run. */
export const propertyRuns = envNumber('FUZZ_RUNS') ?? defaultRuns;

/** FUZZ_SEED fixes the seed of every property; otherwise each test file draws its own. */
export const propertySeed = envNumber('FUZZ_SEED') ?? Math.floor(Math.random() * 2 ** 31);

/** Enough for the full fuzz count; `npm test` finishes far sooner. */
export const propertyTimeout = Math.max(30_000, propertyRuns * 20);

const replayPath = process.env.FUZZ_PATH;

// Taken before any test can replace console.log with a spy.
const print = console.log.bind(console);

function reportIfFuzzing(name: string, numRuns: number): void {
  if (process.env.FUZZ_RUNS !== undefined) {
    print(`[fuzz] ${name}: ${numRuns} inputs (seed ${propertySeed})`);
  }
}

/**
 * Checks `property` over `propertyRuns` inputs; throws with the seed, the replay path and the
 * shrunk counterexample when one breaks it. Answers the number of inputs tried.
 */
export async function checkProperty<Ts>(
  name: string,
  property: IProperty<Ts> | IAsyncProperty<Ts>,
): Promise<number> {
  const details = await fc.check(property, {
    numRuns: propertyRuns,
    seed: propertySeed,
    ...(replayPath === undefined ? {} : { path: replayPath }),
  });
  if (details.failed) {
    throw new Error(
      `Property "${name}" failed (replay: FUZZ_SEED=${details.seed} ` +
        `FUZZ_PATH=${details.counterexamplePath ?? ''})\n${fc.defaultReportMessage(details)}`,
    );
  }
  reportIfFuzzing(name, details.numRuns);
  return details.numRuns;
}
