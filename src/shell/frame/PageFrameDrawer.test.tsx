import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../tests/support/harness';
import { dashboardRoute, testApp as config } from '../../../tests/fixtures/testApp';
import { findActivity } from '../../core/model';
import { PageFrame } from './PageFrame';

// The page settles at once here: the closed drawer joins it in the first effects.
vi.mock('../../core/idleWork', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/idleWork')>()),
  afterSettled: (work: () => void) => work(),
}));

const Drawer = () => <nav aria-label="drawer content">items</nav>;

function renderDashboard() {
  const activity = findActivity(config, dashboardRoute);
  if (activity === undefined) throw new Error(`missing ${dashboardRoute}`);
  return renderApp({
    routes: { [dashboardRoute]: () => <PageFrame activity={activity}>body</PageFrame> },
    stack: [dashboardRoute],
    slots: { drawer: Drawer },
  });
}

/** The list wherever it is drawn, shown or hidden (a hidden element has no accessible name). */
const drawerList = () => document.querySelector('nav[aria-label="drawer content"]');
const shownList = () => screen.queryByRole('navigation', { name: 'drawer content' });

async function closedDrawer(): Promise<HTMLElement> {
  const paper = await screen.findByLabelText('Navigation drawer', {}, { timeout: 3000 });
  const edge = document.querySelector<HTMLElement>('.PrivateSwipeArea-root');
  if (edge === null) throw new Error('The closed drawer has no edge to swipe from.');
  expect(paper).not.toBeVisible();
  return edge;
}

describe('the closed drawer', () => {
  it('draws its list only once opened, and keeps it once closed', async () => {
    const { navigator } = renderDashboard();
    await closedDrawer();
    expect(drawerList()).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByRole('navigation', { name: 'drawer content' })).toBeVisible();

    await act(() => navigator.maybePop());
    await vi.waitFor(() => expect(shownList()).toBeNull());
    expect(drawerList()).not.toBeNull();
  });

  it('draws its list as a finger comes down on its edge, before the drawer opens', async () => {
    const { navigator } = renderDashboard();
    const edge = await closedDrawer();
    expect(drawerList()).toBeNull();
    fireEvent.touchStart(edge, { touches: [{ clientX: 4, clientY: 400 }] });
    await vi.waitFor(() => expect(drawerList()).not.toBeNull());
    // Not opened by the touch alone: no local entry for back to close.
    expect(navigator.canPop()).toBe(false);
  });
});
