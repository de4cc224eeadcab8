/*
 * Holds the predicted header fonts against the header actually drawn. One path renders PageFrame
 * and collects the computed faces of its glyphs and title; the other asks headerFonts for the same
 * activity, and the two must agree. The last test replaces the browser's font loading with a fake
 * host to check when the requests go out.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../tests/support/harness';
import { summaryRoute, testApp as config } from '../../../tests/fixtures/testApp';
import { findActivity, type ActivityConfig, type HeaderAction } from '../../core/model';
import { materialIcon } from '../icons';
import { glyphAttribute } from '../navigator';
import { headerFonts, warmHeaderFonts, type FontLoadHost } from './pageFonts';
import { PageFrame } from './PageFrame';

const action = (key: string, codePoint: number, fontFamily = 'MaterialIcons'): HeaderAction => ({
  key,
  label: key,
  icon: { ...materialIcon(codePoint), fontFamily },
  onSelect: vi.fn(),
});
// A Font Awesome glyph: a face of its own.
const fileCode = (key: string) => action(key, 0xf1c9, 'FontAwesome5');

function summaryWith(headerKind: string, headerActions: readonly HeaderAction[]) {
  const found = findActivity(config, summaryRoute);
  if (found === undefined) throw new Error('missing summary page');
  return { ...found, headerKind, headerActions } as ActivityConfig;
}

/** The faces (style, weight, family) the drawn header sets its glyphs and title in. */
function facesDrawn(activity: ActivityConfig): string[] {
  renderApp({
    routes: { [summaryRoute]: () => <PageFrame activity={activity}>body</PageFrame> },
    stack: [summaryRoute],
  });
  const header = screen.getByRole('banner');
  // Glyphs are found by the attribute the navigator module exports; the title is the header's h1.
  const texts = [...header.querySelectorAll(`[${glyphAttribute}]`), header.querySelector('h1')];
  return [
    ...new Set(
      texts.flatMap((element) => {
        if (element === null) return [];
        const style = getComputedStyle(element);
        return [`${style.fontStyle} ${style.fontWeight} ${style.fontFamily}`];
      }),
    ),
  ].sort();
}

/**
 * Drops the size from a shorthand, turning "normal 400 24px X" into "normal 400 X", since the
 * faces read from the drawn header carry no size.
 */
const faceOf = (font: string) => font.replace(/ \S+px| \S+rem/, '');

describe("the first page's header fonts", () => {
  // With "About" added, the first case has three actions, all icons, so the Font Awesome face is
  // expected. The second has four: "three" goes into the menu, and its face must not be requested.
  it.each([
    ['a drawer button and two actions', 'drawer', [action('one', 0xe567), fileCode('two')]],
    [
      // The menu's rows are drawn only once it opens.
      'actions in an overflow menu, no leading button',
      'backButton',
      [action('one', 0xe567), action('two', 0xe366), fileCode('three')],
    ],
    ['no header actions but About', 'null', []],
  ])('are the faces the header draws with: %s', (_case, headerKind, actions) => {
    const activity = summaryWith(headerKind, actions);
    const asked = headerFonts(activity, config.theme);
    expect(asked.map((request) => faceOf(request.font)).sort()).toEqual(facesDrawn(activity));
    // The title's request is added after all glyphs, so it comes last.
    expect(asked.at(-1)?.text).toBe(activity.title);
  });

  it('are asked for only after the load event', () => {
    const load = vi.fn((_font: string, _text?: string) => Promise.resolve<FontFace[]>([]));
    let loaded: (() => void) | undefined;
    // Keeps the work instead of running it, so the test decides when the load event happens.
    const host: FontLoadHost = { fonts: { load }, afterLoad: (work) => (loaded = work) };
    warmHeaderFonts(summaryWith('drawer', []), config.theme, host);
    expect(load).not.toHaveBeenCalled();
    loaded?.();
    expect(load.mock.calls.map(([font, text]) => [faceOf(font), text])).toEqual(
      headerFonts(summaryWith('drawer', []), config.theme).map((request) => [
        faceOf(request.font),
        request.text,
      ]),
    );
  });
});
