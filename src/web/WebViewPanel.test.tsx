/*
 * Checks the web view panel on its own, with a scripted frame that finishes loading only when told
 * to. renderPanel mounts it with one registered handler and hands back the frame and the handler's
 * mock; post then imitates a script's call by dispatching a message event on the app window, where
 * the web view listens.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../tests/support/harness';
import {
  packagedFilesResponder,
  scriptedEnvironment,
  testAppBase,
} from '../../tests/support/web/testFrame';
import { WebViewPanel } from './WebViewPanel';

const address = 'https://promo.example/offer.html';
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function renderPanel(options: Parameters<typeof packagedFilesResponder>[1] = {}) {
  const { environment, frames } = scriptedEnvironment(
    packagedFilesResponder({ 'assets/error_page.html': '' }, options),
  );
  const closeWebView = vi.fn();
  renderInApp(
    <WebViewPanel
      address={address}
      title="Offer"
      javaScriptHandlers={[{ handlerName: 'closeWebView', callback: closeWebView }]}
    />,
    { web: environment },
  );
  // The frame is created in a layout effect, so it is there as soon as rendering returns.
  const frame = frames[0];
  if (frame === undefined) throw new Error('the panel has no frame');
  return { frame, closeWebView };
}

function post(
  source: MessageEventSource | null,
  origin: string,
  data: unknown = { velmiraHandler: 'closeWebView' },
) {
  act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source })));
}

describe('the web view panel', () => {
  it('shows the indicator over the page until progress 100', async () => {
    const { frame } = renderPanel();
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeVisible();
    await settled();
    expect(frame.replaced).toEqual([address]);
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeVisible();
    act(() => frame.finishLoad(null));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTitle('Offer')).toHaveAttribute('sandbox');
  });

  it("runs the handler a script of the panel's page calls", async () => {
    const { frame, closeWebView } = renderPanel();
    await settled();
    post(frame.frameWindow(), 'https://promo.example');
    expect(closeWebView).toHaveBeenCalledTimes(1);
  });

  // The first row keeps the page's origin but sends from the app's own window; the other two send
  // from the frame's window, which null stands for, with a wrong origin. So source and origin are
  // tested apart.
  it.each([
    ['another window', () => window, 'https://promo.example'],
    ['another origin', null, 'https://evil.example'],
    ['the app itself', null, new URL(testAppBase).origin],
  ])('ignores a call from %s', async (_, source, origin) => {
    const { frame, closeWebView } = renderPanel();
    await settled();
    post(source === null ? frame.frameWindow() : source(), origin);
    expect(closeWebView).not.toHaveBeenCalled();
  });

  it('shows its own error page when the address cannot be reached', async () => {
    const { frame } = renderPanel({ unreachableHosts: ['promo.example'] });
    // The first wait covers the failed request, the second the error page that onLoadError then
    // asks for.
    await settled();
    await settled();
    // The list holds the error page alone: the unreachable address was never put into the frame.
    expect(frame.replaced).toEqual([`${testAppBase}assets/error_page.html`]);
    act(() => frame.finishLoad());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
