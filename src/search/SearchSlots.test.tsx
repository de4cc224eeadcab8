import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../tests/support/harness';
import { summaryPage as activity } from '../../tests/fixtures/testApp';
import { createSearchResultsState } from './searchState';
import { SearchCrossFade } from './SearchSlots';

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>Count {count}</button>;
}

function renderCrossFade() {
  const state = createSearchResultsState();
  renderApp({
    routes: {
      '/page': () => (
        <SearchCrossFade state={state}>
          <Counter />
        </SearchCrossFade>
      ),
    },
    stack: ['/page'],
  });
  return state;
}

// The lazily loaded views are compiled once up front, so that no test waits on it.
beforeAll(async () => {
  await import('./SearchResultsView');
});

describe('the search cross-fade', () => {
  it('shows the body in the initial state and the results for a result or error state', async () => {
    const state = renderCrossFade();
    await userEvent.click(screen.getByRole('button', { name: 'Count 0' }));
    expect(screen.queryByText('No matches found')).toBeNull();

    act(() => state.showResults([], false));
    // Out of the accessibility tree at once, under the results; inert once it has faded out,
    // so that the keystroke that brings the results does not style the whole body again.
    const hiddenBody = screen.getByText('Count 1');
    expect(hiddenBody.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(hiddenBody.closest('[inert]')).toBeNull();
    expect(await screen.findByText('No matches found')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Count 1' })).toBeNull();
    await vi.waitFor(() => expect(hiddenBody.closest('[inert]')).not.toBeNull());

    act(() => state.showError());
    expect(screen.getByText('Error retrieving search data')).toBeVisible();

    act(() => state.reset());
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeVisible();
    expect(screen.getByText('Count 1').closest('[inert]')).toBeNull();
    // The results fade out as they were, not as a list of no matches.
    expect(screen.queryByText('No matches found')).toBeNull();
    const hiddenResults = screen.getByText('Error retrieving search data');
    expect(hiddenResults).not.toBeVisible();
    expect(hiddenResults.closest('[inert]')).not.toBeNull();
  });

  it('shows a result row for a result state', async () => {
    const state = renderCrossFade();
    act(() => state.showResults([{ activity, imageUrl: null }], false));
    expect(await screen.findByRole('button', { name: activity.title })).toBeVisible();
    act(() => state.reset());
    expect(screen.queryByRole('button', { name: activity.title })).toBeNull();
    expect(screen.getByRole('button', { name: 'Count 0' })).toBeVisible();
    // Fading out with the row it had, out of reach.
    expect(screen.getByText(activity.title).closest('[inert]')).not.toBeNull();
    expect(screen.queryByText('No matches found')).toBeNull();
  });
});
