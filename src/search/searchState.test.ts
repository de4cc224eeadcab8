/*
 * Runs tables of inputs through the two pure helpers, resultTitle and resultsLayout, then drives
 * the bar and results holders by hand. Nothing is rendered: a holder is read with get() after each
 * call, and its notifications are counted.
 */
import { describe, expect, it } from 'vitest';
import { summaryPage as activity } from '../../tests/fixtures/testApp';
import {
  createSearchBarState,
  createSearchResultsState,
  initialSearchResults,
  resultsLayout,
  resultTitle,
  type SearchResultsValue,
} from './searchState';

/**
 * The layout depends only on how many results there are, so one result with no picture stands for
 * a full list.
 */
const one = [{ activity, imageUrl: null }];

describe('the result title', () => {
  // The emoji row pins the unit of counting: 68 letters and 3 emoji are 71 characters but 74
  // UTF-16 units. The cut keeps 69 characters, so one whole emoji survives and no surrogate pair
  // is split.
  it.each([
    ['a short title', 'Summary', 'Summary'],
    ['exactly 70 characters', 'a'.repeat(70), 'a'.repeat(70)],
    ['71 characters', 'b'.repeat(71), `${'b'.repeat(69)}...`],
    ['71 characters ending in an emoji', `${'c'.repeat(68)}🎵🎵🎵`, `${'c'.repeat(68)}🎵...`],
  ])('shows %s as expected', (_case, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});

describe('the results layout', () => {
  it.each<[string, SearchResultsValue, string]>([
    ['an error', { kind: 'error' }, 'error'],
    ['a first load', { kind: 'results', results: [], loading: true }, 'loading'],
    ['no matches', { kind: 'results', results: [], loading: false }, 'noMatches'],
    ['results', { kind: 'results', results: one, loading: false }, 'list'],
    ['results while more load', { kind: 'results', results: one, loading: true }, 'list'],
  ])('of %s is %s', (_case, value, layout) => {
    expect(resultsLayout(value)).toBe(layout);
  });
});

describe('the search holders', () => {
  it('start closed and in the initial results state', () => {
    expect(createSearchBarState().get().status).toBe('closed');
    // Identity, not equality: a new holder returns the shared frozen initial value itself.
    expect(createSearchResultsState().get()).toBe(initialSearchResults);
  });

  it('keep the same focus handle across open and close', () => {
    const bar = createSearchBarState();
    const { focus } = bar.get();
    bar.open();
    expect(bar.get()).toEqual({ status: 'open', focus });
    expect(bar.get().focus).toBe(focus);
    bar.close();
    expect(bar.get().focus).toBe(focus);
  });

  it('tell listeners only of real changes', () => {
    const bar = createSearchBarState();
    let changes = 0;
    bar.subscribe(() => changes++);
    bar.close();
    bar.open();
    bar.open();
    bar.close();
    // Of the four calls, the first close and the second open change nothing, which leaves two
    // notifications.
    expect(changes).toBe(2);
  });
});
