// The web view's side of the page frame's page preparation: small, so that the first screen
// can hold it; the frames themselves are made by the web view's chunk. Once that chunk is
// there, calls reach it at once (a pressed tile's page must start before the click).

import type { PagePreparation } from '../shell/frame/slots';

type Environment = typeof import('./webEnvironment');

let environment: Environment | null = null;

function withEnvironment(work: (module: Environment) => void): void {
  if (environment !== null) {
    work(environment);
    return;
  }
  void import('./webEnvironment').then((module) => {
    environment = module;
    work(module);
  });
}

export const webPagePreparation: PagePreparation = {
  expect(htmlPaths) {
    withEnvironment((module) => module.expectPages(htmlPaths));
  },
  expectNow(htmlPath) {
    withEnvironment((module) => module.expectPages([htmlPath], true));
  },
};
