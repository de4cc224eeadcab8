// The state of one web page screen: the handle of its web view (absent until the web view
// reports that it was created) and its pull-to-refresh controller.

import { PullToRefreshController } from './pullToRefresh';
import type { WebViewController } from './webViewController';

export class WebPageModel {
  private handle: WebViewController | null = null;
  readonly pullToRefresh: PullToRefreshController | null;

  constructor(options: { readonly pullToRefresh: boolean } = { pullToRefresh: true }) {
    this.pullToRefresh = options.pullToRefresh
      ? new PullToRefreshController({ enabled: true }, () => this.controller?.reload())
      : null;
  }

  get controller(): WebViewController | null {
    return this.handle;
  }

  /** Stores the handle the web view's created event delivers. */
  setController(controller: WebViewController): void {
    this.handle = controller;
  }

  /** Runs at progress 100 and at load stopped; each run only stops the refresh indicator. */
  finishLoading(): void {
    this.pullToRefresh?.endRefreshing();
  }
}

/**
 * Back on a web page screen: walk the web view's history first, stepping over the error
 * page and the page that failed before it. Answers true when the screen may go.
 */
export function webPageBackGuard(model: WebPageModel): boolean {
  const controller = model.controller;
  if (controller === null) return true;
  const address = String(controller.getAddress());
  const steps = address.includes('sys_error_page') ? -2 : -1;
  if (!controller.canGoBackOrForward(steps)) return true;
  controller.goBackOrForward(steps);
  return false;
}
