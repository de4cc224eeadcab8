/*
 * Checks which toolkit theme a view sees inside ToolkitTheme, both within a page frame and on its
 * own. A probe prints the primary colour and direction it gets from the theme hook, and the tests
 * read that text back. Inside a page the values travel from the activity record through PageFrame
 * and ToolkitTheme to the probe.
 */
import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../tests/support/harness';
import { summaryRoute, testApp as config } from '../../../tests/fixtures/testApp';
import { cssColor } from '../../core/color';
import { findActivity, type ActivityConfig } from '../../core/model';
import { buildTheme } from '../../core/theme';
import { PageFrame } from './PageFrame';
import { ToolkitTheme } from './ToolkitTheme';

/** What a toolkit view inside sees of the toolkit's theme. */
function ThemeProbe() {
  const theme = useTheme();
  return <output aria-label="probe">{`${theme.palette.primary.main} ${theme.direction}`}</output>;
}

/**
 * Its primary differs from the app theme's, so a view that got the app's theme instead of the
 * page's would print another colour.
 */
const own = buildTheme({
  colorScheme: { ...config.theme.colorScheme, primary: 0xff123456 },
  textTheme: config.theme.textTheme,
  iconTheme: config.theme.iconTheme,
  cardTheme: config.theme.cardTheme,
});

function renderInPage(direction: 'ltr' | 'rtl', override?: 'ltr') {
  const found = findActivity(config, summaryRoute);
  if (found === undefined) throw new Error('missing summary page');
  const record = { ...found, theme: own } as ActivityConfig;
  renderApp({
    routes: {
      [summaryRoute]: () => (
        <PageFrame activity={record}>
          {override === undefined ? (
            <ToolkitTheme>
              <ThemeProbe />
            </ToolkitTheme>
          ) : (
            <ToolkitTheme direction={override}>
              <ThemeProbe />
            </ToolkitTheme>
          )}
        </PageFrame>
      ),
    },
    stack: [summaryRoute],
    direction,
  });
  // An output element has the implicit role "status", which is how the probe is found.
  return screen.getByRole('status', { name: 'probe' }).textContent;
}

describe("the toolkit's theme inside a page", () => {
  it.each([
    ['left to right', 'ltr', undefined, 'ltr'],
    ['right to left', 'rtl', undefined, 'rtl'],
    ['right to left, for a view that asks for left to right', 'rtl', 'ltr', 'ltr'],
  ] as const)('is the page’s own theme, %s', (_case, direction, override, seen) => {
    expect(renderInPage(direction, override)).toBe(`${cssColor(own.primarySurface)} ${seen}`);
  });

  it('is the toolkit’s default outside any page', () => {
    render(
      <ToolkitTheme>
        <ThemeProbe />
      </ToolkitTheme>,
    );
    // With no frame around it no ThemeProvider is mounted, so the probe reads the toolkit's
    // built-in palette, whose primary is #1976d2.
    expect(screen.getByRole('status', { name: 'probe' })).toHaveTextContent('#1976d2 ltr');
  });
});
