/*
 * Checks which status bar call follows from a list of shown bars, and that a failing plugin call
 * does not reach the caller.
 */
import { StatusBar } from '@capacitor/status-bar';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorSystemBars } from './systemBars';

// Vitest hoists this above the imports, so systemBars gets the mocks too.
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { show: vi.fn(async () => {}), hide: vi.fn(async () => {}) },
}));

describe('the system bars on a native shell', () => {
  beforeEach(() => {
    vi.clearAllMocks();
  });

  // Only "top" decides the call: a list with just "bottom" still hides the status bar.
  it.each([
    [[], 'hide'],
    [['top', 'bottom'], 'show'],
    [['top'], 'show'],
    [['bottom'], 'hide'],
  ] as const)('with %j shown calls %s on the status bar', async (bars, call) => {
    await capacitorSystemBars.setShownBars(bars);
    expect(StatusBar[call]).toHaveBeenCalledOnce();
    expect(StatusBar[call === 'show' ? 'hide' : 'show']).not.toHaveBeenCalled();
  });

  it('ignores a shell without the status-bar plugin', async () => {
    vi.mocked(StatusBar.hide).mockRejectedValueOnce(new Error('not implemented'));
    await expect(capacitorSystemBars.setShownBars([])).resolves.toBeUndefined();
  });
});
