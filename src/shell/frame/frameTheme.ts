// The page's theme and text direction as the frame hands them down. Views that draw with
// the toolkit turn them into its theme (ToolkitTheme); the plain ones read them directly.

import { createContext, useContext } from 'react';
import type { AppTheme } from '../../core/theme';

export interface FrameTheme {
  readonly theme: AppTheme;
  readonly direction: 'ltr' | 'rtl';
}

const FrameThemeContext = createContext<FrameTheme | undefined>(undefined);

export const FrameThemeProvider = FrameThemeContext.Provider;

/** The enclosing page's theme; undefined outside any page frame. */
export function useFrameTheme(): FrameTheme | undefined {
  return useContext(FrameThemeContext);
}
