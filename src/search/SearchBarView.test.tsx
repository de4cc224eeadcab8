/*
 * Drives the search bar as a user would, on a page stacked above another so that a back request
 * has somewhere to go. The page shares one bar state between the search slot and a button that
 * opens it, and a mock records the searched texts. Tests render through renderSearchPage, use open
 * to bring up the bar, then type, click or send a back request through the navigator.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../tests/support/harness';
import { usePageSearchStates } from './searchContext';
import { SearchBarSlot } from './SearchSlots';

function SearchPage({ onSearch }: { onSearch: (text: string) => void }) {
  const { bar } = usePageSearchStates();
  return (
    <>
      <SearchBarSlot state={bar} onSearch={onSearch} />
      <button onClick={bar.open}>Open search</button>
      <p>Page body</p>
    </>
  );
}

function renderSearchPage() {
  const onSearch = vi.fn();
  // The last entry of the stack is the page on top, so popping it leaves "/below".
  const rendered = renderApp({
    routes: { '/below': () => <p>Below</p>, '/page': () => <SearchPage onSearch={onSearch} /> },
    stack: ['/below', '/page'],
  });
  const open = async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Open search' }));
    // Waits for the field, because the bar's view is loaded lazily and need not be there right
    // after the click.
    return screen.findByRole('textbox', { name: 'Search' });
  };
  return { ...rendered, onSearch, open };
}

// The lazily loaded views are compiled once up front, so that no test waits on it.
beforeAll(async () => {
  await import('./SearchBarView');
});

describe('the search bar', () => {
  it('is off screen until opened, then takes the focus', async () => {
    const { open } = renderSearchPage();
    expect(screen.queryByRole('search')).toBeNull();
    const field = await open();
    expect(screen.getByRole('search')).toBeVisible();
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('placeholder', 'Search');
  });

  it('searches as the text is typed; its search button only puts the keyboard away', async () => {
    const { open, onSearch } = renderSearchPage();
    const field = await open();
    await userEvent.type(field, 'jazz');
    // Typing enters one character at a time, so four letters give four calls, each with the whole
    // text so far.
    expect(onSearch.mock.calls).toEqual([['j'], ['ja'], ['jaz'], ['jazz']]);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onSearch).toHaveBeenLastCalledWith('jazz');
    expect(field).not.toHaveFocus();
    expect(screen.getByRole('search')).toBeVisible();
    // Typing clicks the field first, which gives it the focus again; Backspace then turns "jazz"
    // into "jaz", and Enter takes the focus away.
    await userEvent.type(field, '{Backspace}{Enter}');
    expect(onSearch).toHaveBeenLastCalledWith('jaz');
    expect(field).not.toHaveFocus();
    expect(field).toHaveValue('jaz');
  });

  it('clears and closes on its back button', async () => {
    const { open, onSearch } = renderSearchPage();
    const field = await open();
    await userEvent.type(field, 'rock');
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('search')).toBeNull();
    expect(field).not.toHaveFocus();
  });

  it('closes on a back request and keeps the page', async () => {
    const { open, onSearch, navigator } = renderSearchPage();
    await userEvent.type(await open(), 'blues');
    expect(navigator.canPop()).toBe(true);
    // The open bar uses up this first request: it closes and both routes stay. The second request
    // finds it closed and pops "/page".
    await act(() => navigator.maybePop());
    expect(navigator.stack.map((route) => route.name)).toEqual(['/below', '/page']);
    expect(screen.queryByRole('search')).toBeNull();
    expect(onSearch).toHaveBeenLastCalledWith('');
    await act(() => navigator.maybePop());
    expect(navigator.stack.map((route) => route.name)).toEqual(['/below']);
  });

  it('lets the page go on a back request while closed', async () => {
    const { navigator, onSearch } = renderSearchPage();
    await act(() => navigator.maybePop());
    expect(navigator.stack.map((route) => route.name)).toEqual(['/below']);
    // Closing an open bar reports an empty text; here it was never open, so leaving the page must
    // report nothing.
    expect(onSearch).not.toHaveBeenCalled();
  });
});
