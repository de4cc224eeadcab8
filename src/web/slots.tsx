// The web view panel as a slot, in a chunk of its own that loads when a panel first shows.

import { lazy, Suspense } from 'react';
import type { WebPanelProps } from '../shell/frame/slots';

const WebViewPanel = lazy(() =>
  import('./WebViewPanel').then((module) => ({ default: module.WebViewPanel })),
);

export function WebPanelSlot(props: WebPanelProps) {
  return (
    <Suspense fallback={null}>
      <WebViewPanel {...props} />
    </Suspense>
  );
}
