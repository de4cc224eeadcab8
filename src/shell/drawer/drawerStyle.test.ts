/*
 * Checks which theme values drawerStyle picks for each part of the drawer. Most cases use the
 * fixture app's theme and compare with literal colours, so a change to the fixture's scheme
 * changes what is expected here.
 */
import { describe, expect, it } from 'vitest';
import { testApp as config } from '../../../tests/fixtures/testApp';
import { buildTheme, textTheme2018 } from '../../core/theme';
import { drawerStyle } from './drawerStyle';

describe('the drawer style', () => {
  it('takes the header from the primary colour and the primary text theme', () => {
    const style = drawerStyle(config.theme);
    expect(style.headerBackground).toBe(0xff2e7d32);
    expect(style.headerTitle).toMatchObject({ fontSize: 24, color: 0xffffffff });
    expect(style.headerSubtitle).toMatchObject({ fontSize: 16, color: 0xffffffff });
    expect(style.itemTitle).toMatchObject({ fontSize: 16, color: 0xff000000 });
  });

  it('draws separators in on-background at 24 % and the bottom line in on-background', () => {
    const style = drawerStyle(config.theme);
    // The colour is ARGB with the opacity in the top byte: 0.24 of 255 is about 61, which is 0x3d,
    // over black.
    expect(style.separator).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(style.bottomLine).toEqual({ color: 0xff000000, thickness: 0.4 });
    expect(style.leadingWidth).toBe(config.theme.iconTheme.size + 5);
  });

  it.each([
    ['the primary container', 0xff1b5e20, 0xff1b5e20],
    ['the primary colour without a container', null, 0xff2e7d32],
  ])('colours the "About" icon with %s', (_name, primaryContainer, color) => {
    // Only primaryContainer differs between the two runs. With null, the style falls back to the
    // scheme's primary, the same 0xff2e7d32 the header has.
    const theme = buildTheme({
      colorScheme: { ...config.theme.colorScheme, primaryContainer },
      textTheme: textTheme2018('Roboto', 300, () => 0xff000000),
      iconTheme: { size: 20, opacity: 1 },
      cardTheme: config.theme.cardTheme,
    });
    expect(drawerStyle(theme).aboutIconColor).toBe(color);
  });
});
