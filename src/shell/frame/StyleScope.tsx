// Puts the toolkit's styles of everything inside into the app's rules stylesheet
// (styleRules.ts). Each root of toolkit views sits inside one: the page frame, and views
// that open over the pages on their own route.

import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { styleCacheFor } from './styleRules';

export function StyleScope({ children }: { children: ReactNode }) {
  return <CacheProvider value={styleCacheFor(document)}>{children}</CacheProvider>;
}
