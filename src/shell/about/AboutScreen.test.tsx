/*
 * Renders the about page above the app's initial route, with a fake platform in place of the real
 * one, and checks what it shows and where its button leads. Each test starts from renderAbout,
 * which returns the page's region so that queries stay inside it, and the platform so that calls
 * to its opener can be inspected.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform, fakeServices, renderApp } from '../../../tests/support/harness';
import { aboutPage, aboutRoute, testApp } from '../../../tests/fixtures/testApp';
import { appConfig } from '../../core/model';
import { AboutScreen } from './AboutScreen';

const hubUrl = aboutPage.hubUrl;

/**
 * A test that needs other version values passes its own definition; the stack follows that
 * definition's initial route. The region lookup throws when the page did not render, so each test
 * fails early here.
 */
function renderAbout(definition = testApp) {
  const platform = fakePlatform();
  const rendered = renderApp({
    definition,
    routes: {
      [definition.initialRoute]: () => <p>below</p>,
      [aboutRoute]: () => <AboutScreen activity={aboutPage} />,
    },
    stack: [definition.initialRoute, aboutRoute],
    services: fakeServices(platform),
  });
  return { ...rendered, platform, page: screen.getByRole('region', { name: 'About page' }) };
}

describe('the about screen', () => {
  it('shows the version line, the title and the author’s text in that order', () => {
    const { page } = renderAbout();
    const version = within(page).getByText('VERSION 2.62.2 / 1.2.0');
    const title = within(page).getByRole('heading', { name: 'Test App' });
    const text = within(page).getByText('Made for the tests.');
    const button = within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    const order = [version, title, text, button];
    // slice(1) drops the version line but entries() still counts from 0, so order[index] is the
    // element just before this one: the title is compared with the version, the text with the
    // title.
    for (const [index, element] of order.slice(1).entries()) {
      const before = order[index] as HTMLElement;
      // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out; it is
      // non-zero when the element comes later in the document than the one before it.
      expect(
        before.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
  });

  it('puts the builder version first and the app version second', () => {
    // The two values differ from each other and from the fixture's, so swapped or fixed numbers
    // would fail.
    const { page } = renderAbout(
      appConfig({ ...testApp, builderVersion: '3.0.1', versionName: '7.4' }),
    );
    expect(within(page).getByText('VERSION 3.0.1 / 7.4')).toBeVisible();
  });

  it('opens the hub page outside the app from its button', async () => {
    const { page, platform } = renderAbout();
    await userEvent.click(within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    expect(platform.opener.canOpen).toHaveBeenCalledWith(hubUrl);
    // The opening is waited for because it may come only after the click has settled.
    await vi.waitFor(() => expect(platform.opener.open).toHaveBeenCalledExactlyOnceWith(hubUrl));
  });

  it('has a back arrow, no "About" action and no banner area', () => {
    const { page } = renderAbout();
    const header = within(page).getByRole('banner');
    expect(within(header).getByRole('heading', { name: 'About' })).toBeVisible();
    // The whole list of labels is compared, so an extra "About" button would fail the test as
    // surely as a missing back arrow.
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back']);
    expect(within(page).getByTestId('bottom-area')).toBeEmptyDOMElement();
  });

  it('shares the spare height one fifth above the button and four fifths below', () => {
    const { page } = renderAbout();
    const button = within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    // Adds up the grow factors of the marked spacers only; fixed gaps carry no data-flex and are
    // left out.
    const weights = (elements: Element[]) =>
      elements
        .filter((element) => element.hasAttribute('data-flex'))
        .reduce((sum, element) => sum + Number(getComputedStyle(element).flexGrow), 0);
    const column = button.parentElement as HTMLElement;
    const siblings = [...column.children];
    const at = siblings.indexOf(button);
    expect(weights(siblings.slice(0, at))).toBe(1);
    // Two spacers follow the button, 3 + 1 = 4, against the single 1 before it.
    expect(weights(siblings.slice(at + 1))).toBe(4);
    // Without the full minimum height the column would shrink to its content and there would be no
    // spare height to share.
    expect(column).toHaveStyle({ minHeight: '100%', display: 'flex', flexDirection: 'column' });
  });
});
