/*
 * Checks which tile pictures count as the first screenful, that warming asks for just those, and
 * that the window size is remembered between resizes. The expected lists follow from the cell
 * size: the window's width over the columns gives a cell's side, and a tile counts when its top
 * lies less than the window's height, in cells, down the grid. Warming gets a loader of the test's
 * own, so no browser picture is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  contactRoute,
  dashboardPage,
  guideRoute,
  summaryRoute,
  testApp as config,
} from '../../../tests/fixtures/testApp';
import { currentScreen, firstScreenPictures, warmFirstScreenPictures } from './firstScreenPictures';
import { resolveDashboardItems } from './resolveItems';

// The test dashboard, two columns across: the native ad card in the first row, then one
// full-width tile in each row below it.
const items = resolveDashboardItems(config, dashboardPage);
const picture = (route: string) => expect.stringContaining(`${route}/`);

describe('the pictures of the first screenful', () => {
  // With two columns, 390 by 844 gives cells of 195 and 844 / 195, about 4.3 cells down. 390 by
  // 390 gives exactly 2, and a tile starting at 2 is already out, as the comparison is strict. 844
  // by 390 gives 390 / 422, about 0.9, so nothing below the first row starts in time.
  it.each([
    [
      'a phone upright: every row',
      { innerWidth: 390, innerHeight: 844 },
      [summaryRoute, guideRoute, contactRoute],
    ],
    ['a square screen: two rows down', { innerWidth: 390, innerHeight: 390 }, [summaryRoute]],
    ['a phone on its side: the ad card only', { innerWidth: 844, innerHeight: 390 }, []],
    ['an unknown screen: every tile', undefined, [summaryRoute, guideRoute, contactRoute]],
  ])('on %s', (_name, screen, routes) => {
    expect(firstScreenPictures(items, dashboardPage.columns, screen)).toEqual(routes.map(picture));
  });

  it('are fetched and decoded ahead, and a picture that fails costs nothing', async () => {
    const asked: string[] = [];
    warmFirstScreenPictures(config, dashboardPage, { innerWidth: 390, innerHeight: 390 }, (url) => {
      asked.push(url);
      return { decode: () => Promise.reject(new Error('not a picture')) };
    });
    expect(asked).toEqual([picture(summaryRoute)]);
    // A rejection left unhandled would fail the run here.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('the window size the grid reads', () => {
  const resizeTo = (innerWidth: number, innerHeight: number) => {
    Object.defineProperty(window, 'innerWidth', { value: innerWidth, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: innerHeight, configurable: true });
  };

  it('is read once, and again after the window has changed size', () => {
    // The remembered size belongs to the module, so this first event drops whatever an earlier
    // read may have left.
    resizeTo(390, 844);
    window.dispatchEvent(new Event('resize'));
    expect(currentScreen()).toEqual({ innerWidth: 390, innerHeight: 844 });
    resizeTo(844, 390);
    // No resize event has come yet, so the remembered size still stands.
    expect(currentScreen()).toEqual({ innerWidth: 390, innerHeight: 844 });
    window.dispatchEvent(new Event('resize'));
    expect(currentScreen()).toEqual({ innerWidth: 844, innerHeight: 390 });
  });
});
