// The toolkit's theme and style scope for the views inside, made from the enclosing page's
// theme. The page frame itself draws without the toolkit; each view that uses it (menus,
// drawers, screen bodies, feature views) sits inside one of these, in its own lazily loaded
// module, so that the toolkit loads only with the first view that needs it.

import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { useFrameTheme } from './frameTheme';
import { toMuiTheme } from './muiTheme';
import { StyleScope } from './StyleScope';

export interface ToolkitThemeProps {
  readonly children: ReactNode;
  /** Overrides the page's direction (the drawer's own). */
  readonly direction?: 'ltr' | 'rtl';
}

export function ToolkitTheme({ children, direction }: ToolkitThemeProps) {
  const frame = useFrameTheme();
  const theme = frame?.theme;
  const wanted = direction ?? frame?.direction ?? 'ltr';
  const muiTheme = useMemo(
    () => (theme === undefined ? undefined : toMuiTheme(theme, wanted)),
    [theme, wanted],
  );
  // Outside a page (a view on a route of its own) the toolkit's default theme serves.
  return (
    <StyleScope>
      {muiTheme === undefined ? (
        children
      ) : (
        <ThemeProvider theme={muiTheme}>{children}</ThemeProvider>
      )}
    </StyleScope>
  );
}
