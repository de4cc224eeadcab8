// The web view's side of the page frame's page preparation: small, so that the first screen
// can hold it; the frames themselves are made by the web view's chunk, loaded by then.

import type { PagePreparation } from '../shell/frame/slots';

const loadEnvironment = () => import('./webEnvironment');

export const webPagePreparation: PagePreparation = {
  expect(htmlPaths) {
    void loadEnvironment().then((module) => module.expectPages(htmlPaths));
  },
  expectNow(htmlPath) {
    void loadEnvironment().then((module) => module.expectPages([htmlPath], true));
  },
};
