// The splash stays until the first activity's screen is drawn, as a native launch screen
// does: from the first splash frame to the dashboard every frame draws one or the other,
// and no icon shows its name as text, on a device four times slower.

import { describe, expect, it } from 'vitest';
import { setUpBrowser } from './browser';
import { launchFrames, watchLaunchFrames } from './launchFrames';

const session = setUpBrowser();

/** A page at 4x CPU slowdown whose ping ends the splash at once, with its frames read. */
async function openEndingAtOnce() {
  const { page, context } = await session.newPage();
  await context.route('https://stats.velmira.app/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ splashDelayMin: 0, splashDelayMax: 0 }),
    }),
  );
  await watchLaunchFrames(context);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, context };
}

describe('the splash on a device four times slower', () => {
  it.each([1, 2, 3])(
    'gives way to a drawn dashboard when the ping ends it at once (run %i)',
    async () => {
      const { page, context } = await openEndingAtOnce();
      await page.goto('/');
      const frames = await launchFrames(page);
      await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
      expect(frames.frames).toBeGreaterThan(frames.pageFrames);
      expect({ empty: frames.emptyFrames, ligatures: frames.ligatureFrames }).toEqual({
        empty: 0,
        ligatures: 0,
      });
      await context.close();
    },
  );
});

describe('the splash without the icon font', () => {
  it('still gives way to the dashboard, drawn', async () => {
    const { page, context } = await openEndingAtOnce();
    let asked = false;
    await context.route(/material-icons.*\.woff2?$/, (route) => {
      asked = true;
      // Never answered: the font neither loads nor fails.
      void route;
    });
    await page.goto('/');
    const frames = await launchFrames(page);
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    expect(asked).toBe(true);
    expect(frames.emptyFrames).toBe(0);
    await context.close();
  });
});
