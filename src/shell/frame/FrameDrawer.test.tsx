/*
 * Drives FrameDrawer through a small page that owns the open state, as the drawer only asks to be
 * opened or closed. The cases cover what is on the page in each state, where the focus goes, and
 * the ways to close. They expect the panel to be gone right after closing, which holds where
 * settle ends at once, as it does when elements have no animate method; a running slide would keep
 * the panel until it finished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FrameDrawer } from './FrameDrawer';

/** A page with a menu button, a part some other view has made inert, and the drawer. */
function Page({ onClose = () => {} }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <section>
      <div data-testid="column">
        <button type="button" onClick={() => setOpen(true)}>
          Open navigation menu
        </button>
      </div>
      <div data-testid="covered" inert />
      <FrameDrawer
        anchor="left"
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => {
          onClose();
          setOpen(false);
        }}
      >
        <nav aria-label="Navigation menu">
          <button type="button">Summary</button>
        </nav>
      </FrameDrawer>
    </section>
  );
}

/**
 * Looks the panel up afresh at each call, and gives null instead of throwing, so absence can be
 * checked too.
 */
const drawer = () => screen.queryByRole('dialog', { name: 'Navigation drawer' });

describe('the frame drawer', () => {
  it('is only its edge strip while closed, and a modal panel with the content while open', async () => {
    const { container } = render(<Page />);
    expect(drawer()).toBeNull();
    expect(screen.queryByRole('navigation')).toBeNull();
    // The strip is aria-hidden, so a role query would not find it; its class is used instead.
    expect(container.querySelector('.frame-drawer-edge')).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const panel = drawer();
    expect(panel).not.toBeNull();
    expect(panel?.getAttribute('aria-modal')).toBe('true');
    expect(screen.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  });

  it('takes the focus and makes the page inert while open, and gives both back', async () => {
    render(<Page />);
    const menu = screen.getByRole('button', { name: 'Open navigation menu' });
    await userEvent.click(menu);
    // The focus goes to the panel element itself, and contains() is true for the node it is called
    // on as well.
    expect(drawer()?.contains(document.activeElement)).toBe(true);
    expect(screen.getByTestId('column').hasAttribute('inert')).toBe(true);

    await userEvent.keyboard('{Escape}');
    expect(drawer()).toBeNull();
    // The click focused the button before the drawer opened, so the button is what the drawer
    // remembers. Its column must lose inert before the focus returns, as nothing inside an inert
    // element can take it.
    expect(document.activeElement).toBe(menu);
    expect(screen.getByTestId('column').hasAttribute('inert')).toBe(false);
    // What was inert before the drawer opened stays so.
    expect(screen.getByTestId('covered').hasAttribute('inert')).toBe(true);
  });

  it('closes on a tap on the scrim and on Escape, and Escape does nothing while closed', async () => {
    const onClose = vi.fn();
    const { container } = render(<Page onClose={onClose} />);
    // The key listener is on the document only while the drawer is open.
    await userEvent.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const scrim = container.querySelector('.frame-drawer__scrim');
    if (scrim === null) throw new Error('no scrim');
    act(() => {
      // Sends the click alone, with no pointerdown before it, so no drag gesture starts on the
      // layer.
      fireEvent.click(scrim);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(drawer()).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await userEvent.keyboard('{Escape}');
    // The mock counts across both rounds: one call from the scrim and one from Escape, so neither
    // way of closing reports twice.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(drawer()).toBeNull();
  });
});
