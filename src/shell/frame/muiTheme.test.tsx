/*
 * Renders real toolkit components under the converted app theme and reads their computed styles,
 * so the overrides are checked as the browser document applies them.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../../apps/orvalune/definition';
import { toMuiTheme } from './muiTheme';

const theme = toMuiTheme(buildAppConfig().theme, 'ltr');

describe("the toolkit's theme", () => {
  it.each(['Try again', 'Try load again'])('shows the button text "%s" as spelled', (text) => {
    render(
      <ThemeProvider theme={theme}>
        <Button>{text}</Button>
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByRole('button', { name: text })).textTransform).toBe('none');
  });

  it.each([16, 24, 40, 56])('draws a %i px ring with a stroke of 4', (size) => {
    const { container } = render(
      <ThemeProvider theme={theme}>
        <CircularProgress size={size} />
      </ThemeProvider>,
    );
    const circle = container.querySelector('circle');
    if (circle === null) throw new Error('no ring');
    const stroke = parseFloat(getComputedStyle(circle).strokeWidth);
    // Converts the stroke from the ring's 44-unit box back to pixels. At size 16 the override
    // gives 4 * 44 / 16 = 11 units, and 11 * 16 / 44 is 4 again.
    expect((stroke * size) / 44).toBeCloseTo(4);
  });
});
