/*
 * Checks what the overlay draws in one or two page regions, and how its buttons change the service
 * and the route stack. A test sets the service's answer, refreshes so that the service takes it
 * in, and only then renders the pages. The regions share one service, so hiding an element on one
 * page shows on the other too. The views load lazily, hence the awaited lookup before an element
 * is first used, while what a click should hide is checked at once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../shell/navigator';
import { controlledService, renderPages } from '../../tests/support/gamification/overlayHarness';
import { bannerAnswer, iconAnswer } from '../../tests/support/gamification/fixtures';

/**
 * `bannerAnswer` has to list this route and leave out the next one; tests that need the element on
 * both override `activityPaths`.
 */
const page = '/custompage_1666160673_a1dca6209c';
const otherPage = '/custompage_1666160717_54cbb7e4a2';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Awaiting `act` lets the asynchronous refresh finish and flushes the React updates it causes, so
 * the caller can check the new state right away.
 */
async function refresh(control: ReturnType<typeof controlledService>) {
  await act(() => control.service.refresh());
}

describe('GamificationOverlay', () => {
  it.each([
    ['the service is hidden', null],
    ['the config lists no route', { ...bannerAnswer, activityPaths: [] }],
    ['the config is disabled', { ...bannerAnswer, isEnabled: false }],
    ['the config lists other routes only', { ...iconAnswer, activityPaths: ['/about'] }],
  ])('draws nothing when %s', async (_case, answer) => {
    const control = controlledService();
    // The null case skips the refresh, so it covers the state the service starts in.
    if (answer !== null) {
      control.answerWith(answer);
      await refresh(control);
    }
    renderPages(control.service, [page, otherPage]);
    for (const path of [page, otherPage]) {
      expect(screen.getByRole('region', { name: path })).toBeEmptyDOMElement();
    }
  });

  it('shows the banner card on a listed page only', async () => {
    const control = controlledService();
    control.answerWith(bannerAnswer);
    await refresh(control);
    renderPages(control.service, [page, otherPage]);

    const listed = screen.getByRole('region', { name: page });
    const card = await within(listed).findByRole('complementary', { name: 'Spring quiz' });
    expect(card).toHaveTextContent('Answer three questions');
    expect(within(card).getByRole('button', { name: 'Play now' })).toBeVisible();
    expect(within(card).getByRole('button', { name: 'Close' })).toBeVisible();
    expect(screen.getByRole('region', { name: otherPage })).toBeEmptyDOMElement();
  });

  it.each([
    ['below a 56-pixel header', 56, '44px'],
    ['at the top of a dashboard page', 0, '100px'],
    ['below a header taller than 100 pixels', 124, '0px'],
  ])('starts the banner 100 pixels below the top of the page, %s', async (_case, offset, top) => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      // The overlay subtracts the top of the nearest section from its own. With the section at 0
      // and everything else at `offset`, a 56-pixel header leaves 100 - 56 = 44, while 124 would
      // give -24 and has to stop at 0. The stub must be in place before rendering, since the
      // layout effect measures on mount.
      return DOMRect.fromRect({ y: this.tagName === 'SECTION' ? 0 : offset, height: 600 });
    });
    const control = controlledService();
    control.answerWith(bannerAnswer);
    await refresh(control);
    renderPages(control.service, [page]);
    await screen.findByRole('complementary', { name: 'Spring quiz' });
    expect(screen.getByTestId('gamification-banner-layer')).toHaveStyle({ top });
  });

  it('puts the bubble left of the icon, pointing right, for an icon on the right', async () => {
    // The bubble draws its outline from these two measurements, so fixing them at 120 by 40 makes
    // the path predictable: the tip lies at x = 120 + 10 and y = 40 / 2.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(120);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
    const control = controlledService();
    control.answerWith({ ...iconAnswer, location: 'right' });
    await refresh(control);
    renderPages(control.service, [page]);

    const element = await screen.findByRole('complementary', { name: 'Daily prize' });
    const icon = within(element).getByRole('button', { name: 'Daily prize' });
    const bubbleText = within(element).getByText('Daily prize');
    // The result is a bit mask, and this bit is set when the argument comes later in the document.
    // In a left-to-right row, that puts the bubble on the left.
    expect(
      bubbleText.compareDocumentPosition(icon) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(element).toHaveAttribute('dir', 'ltr');
    const outline = within(element).getByTestId('title-bubble-outline');
    // The pointer's tip stands 10 beyond the bubble's right side, level with its middle.
    expect(outline.querySelector('path')?.getAttribute('d')).toContain('L 130 20');
  });

  it('puts the icon first, and the pointer on the left, for an icon on the left', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(120);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
    const control = controlledService();
    control.answerWith({ ...iconAnswer, location: 'left' });
    await refresh(control);
    renderPages(control.service, [page]);

    const element = await screen.findByRole('complementary', { name: 'Daily prize' });
    const icon = within(element).getByRole('button', { name: 'Daily prize' });
    const bubbleText = within(element).getByText('Daily prize');
    expect(
      icon.compareDocumentPosition(bubbleText) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    const outline = within(element).getByTestId('title-bubble-outline');
    // On this side the bubble's width plays no part: the pointer's base is at x = 0 and its tip at
    // -10.
    expect(outline.querySelector('path')?.getAttribute('d')).toContain('L -10 20');
  });

  it('hides the banner everywhere with its close button, and brings it back at the next refresh', async () => {
    const user = userEvent.setup();
    const control = controlledService();
    control.answerWith({ ...bannerAnswer, activityPaths: [page, otherPage] });
    await refresh(control);
    const { navigator } = renderPages(control.service, [page, otherPage]);
    const first = within(screen.getByRole('region', { name: page }));
    await first.findByRole('complementary', { name: 'Spring quiz' });
    await within(screen.getByRole('region', { name: otherPage })).findByRole('complementary');

    await user.click(first.getByRole('button', { name: 'Close' }));
    // One click clears both regions because the hidden state sits in the shared service, not in
    // the overlay that was clicked.
    expect(screen.queryByRole('complementary')).not.toBeInTheDocument();
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // No new answer is set here: the earlier one is served again, so closing lasts only until a
    // refresh.
    await refresh(control);
    expect(await screen.findAllByRole('complementary', { name: 'Spring quiz' })).toHaveLength(2);
  });

  it.each([
    ["the banner's button", bannerAnswer, 'Play now'],
    ['the icon', iconAnswer, 'Daily prize'],
  ])(
    'hides the element and opens the dialog with the url from %s; "closeWebView" closes it',
    async (_case, answer, buttonName) => {
      const user = userEvent.setup();
      const control = controlledService();
      control.answerWith({ ...answer, activityPaths: [page, otherPage] });
      await refresh(control);
      const { navigator, frames } = renderPages(control.service, [page, otherPage]);
      const element = await within(screen.getByRole('region', { name: page })).findByRole(
        'complementary',
        { name: answer.title },
      );

      await user.click(within(element).getByRole('button', { name: buttonName }));
      expect(screen.queryByRole('complementary')).not.toBeInTheDocument();
      expect(control.service.getState()).toEqual({ kind: 'hidden' });
      const dialog = await screen.findByRole('dialog', { name: answer.title });
      expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'dialog']);
      // The frame may get its address after the dialog appears, so this polls, and the optional
      // access covers the time before a frame exists.
      await waitFor(() => expect(frames[0]?.shown).toBe(answer.url));
      expect(within(dialog).getByTitle(answer.title).tagName).toBe('IFRAME');

      // A call from another origin is not the page's and leaves the dialog open.
      const frame = frames[0];
      // Narrows the type for the closure below and stops with a clear message if no frame was
      // made.
      if (frame === undefined) throw new Error('The panel has no frame.');
      const call = { velmiraHandler: 'closeWebView', args: [] };
      // A hand-built event can carry any `source` and `origin`, which a real `postMessage` fills
      // in itself. Both calls below use the same frame and data, so the origin alone decides
      // whether the dialog closes.
      const post = (origin: string) =>
        act(() => {
          window.dispatchEvent(
            new MessageEvent('message', { source: frame.window, origin, data: call }),
          );
        });
      post('https://elsewhere.example');
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      post(new URL(answer.url).origin);
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(navigator.stack.map((route) => route.kind)).toEqual(['page']);
    },
  );

  it.each([
    ['back', async (navigator: Navigator) => void (await act(() => navigator.maybePop()))],
    ['Escape', async () => void (await userEvent.keyboard('{Escape}'))],
  ])('closes the dialog with %s, like any dialog', async (_case, close) => {
    const user = userEvent.setup();
    const control = controlledService();
    control.answerWith(bannerAnswer);
    await refresh(control);
    const { navigator } = renderPages(control.service, [page]);
    await user.click(await screen.findByRole('button', { name: 'Play now' }));
    // Focus matters for the Escape case: the dialog listens for keys on its own box, and
    // `userEvent.keyboard` sends them to the focused element.
    expect(await screen.findByRole('dialog', { name: 'Spring quiz' })).toHaveFocus();

    await close(navigator);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page']);
  });
});
