import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../../apps/orvalune/definition';
import { buildTheme, textTheme2018 } from '../../core/theme';
import { drawerStyle } from './drawerStyle';

const config = buildAppConfig();

describe('the drawer style', () => {
  it('takes the header from the primary colour and the primary text theme', () => {
    const style = drawerStyle(config.theme);
    expect(style.headerBackground).toBe(0xff9a5e2a);
    expect(style.headerTitle).toMatchObject({ fontSize: 24, color: 0xffffffff });
    expect(style.headerSubtitle).toMatchObject({ fontSize: 16, color: 0xffffffff });
    expect(style.itemTitle).toMatchObject({ fontSize: 16, color: 0xff000000 });
  });

  it('draws separators in on-background at 24 % and the bottom line in on-background', () => {
    const style = drawerStyle(config.theme);
    expect(style.separator).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(style.bottomLine).toEqual({ color: 0xff000000, thickness: 0.4 });
    expect(style.leadingWidth).toBe(25);
  });

  it.each([
    ['the primary container', 0xff15473a, 0xff15473a],
    ['the primary colour without a container', null, 0xff9a5e2a],
  ])('colours the "About" icon with %s', (_name, primaryContainer, color) => {
    const theme = buildTheme({
      colorScheme: { ...config.theme.colorScheme, primaryContainer },
      textTheme: textTheme2018('Roboto', 300, () => 0xff000000),
      iconTheme: { size: 20, opacity: 1 },
      cardTheme: config.theme.cardTheme,
    });
    expect(drawerStyle(theme).aboutIconColor).toBe(color);
  });
});
