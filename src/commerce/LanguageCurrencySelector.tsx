// The language-and-currency selector that stands in a page header's title when the store
// settings ask for it. A tap opens a popup over the page; back or a tap on its tab closes it.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Modal from '@mui/material/Modal';
import { useRef, useState, type Ref } from 'react';
import { cssColor } from '../core/color';
import { useHolder } from '../core/holder';
import type { ColorScheme } from '../core/theme';
import { LanguageIndicator } from './LanguageIndicator';
import { LanguageSection } from './LanguageSection';
import { useLocalHistoryToggle } from '../shell/navigator';
import { CurrencyIndicator } from './CurrencyIndicator';
import { CurrencySection } from './CurrencySection';
import { popupShape, selectorColor, type PopupShape } from './selectorLayout';
import { useStoreState } from './StoreStateProvider';
import { ToolkitTheme } from '../shell/frame/ToolkitTheme';

interface CompactSelectorProps {
  /**
   * True for the button in the page header, false for the copy on the popup's tab; it picks the
   * colour of the text and of both indicators.
   */
  readonly inHeader: boolean;
  readonly colorScheme: ColorScheme;
  /**
   * The accessible name without the currency code, which is appended once a currency is selected:
   * "Language and currency" becomes "Language and currency, USD".
   */
  readonly label: string;
  readonly onClick: () => void;
  /**
   * Passed only for the header's button, whose position on the screen decides where the popup
   * goes.
   */
  readonly ref?: Ref<HTMLButtonElement>;
}

/** The language and the currency indicators with " / " between them, in a 60 by 40 box. */
function CompactSelector({ inHeader, colorScheme, label, onClick, ref }: CompactSelectorProps) {
  // The name holds the code the button shows, so that the button answers to what is seen
  // on it (speech input).
  const selected = useHolder(useStoreState().currency.selected);
  // The slash is hidden from assistive technology, and its white space is preserved because the
  // spaces around it would otherwise collapse at the edges of the flex item.
  return (
    <ButtonBase
      ref={ref}
      aria-label={selected === null ? label : `${label}, ${selected.code}`}
      onClick={onClick}
      sx={{
        width: 60,
        height: 40,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        color: cssColor(selectorColor(colorScheme, inHeader)),
        typography: 'body2',
      }}
    >
      <LanguageIndicator inHeader={inHeader} colorScheme={colorScheme} />
      <span aria-hidden="true" style={{ whiteSpace: 'pre' }}>
        {' / '}
      </span>
      <CurrencyIndicator inHeader={inHeader} colorScheme={colorScheme} />
    </ButtonBase>
  );
}

/**
 * Draws the header's button and, after the first tap, the popup. Choices made in the popup go to
 * the store state and not through this component, so both copies of the compact form follow them
 * by themselves.
 */
export function LanguageCurrencySelector({ colorScheme }: { colorScheme: ColorScheme }) {
  const anchor = useRef<HTMLButtonElement>(null);
  // Open or closed is held by the navigator's local history and not by a plain state flag, which
  // lets a back request close the popup before it reaches the page. Each way of closing calls the
  // same close function.
  const popup = useLocalHistoryToggle();
  // Null until the first opening, so no Modal is mounted before then. It keeps its value after
  // closing, and from then on only the toggle decides whether the popup shows.
  const [shape, setShape] = useState<PopupShape | null>(null);

  // Measures the button anew at each opening, since scrolling or resizing may have moved it since
  // the last one.
  const open = () => {
    const rect = anchor.current?.getBoundingClientRect();
    // Without a mounted button there is nothing to place the popup against, so the tap does
    // nothing.
    if (rect === undefined) return;
    // The rectangle is relative to the viewport, as is the fixed full-screen box that the tab and
    // body are positioned in, so the results can be used there without a scroll offset.
    setShape(
      popupShape(
        { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
        { width: window.innerWidth, height: window.innerHeight },
      ),
    );
    // Comes after the shape is set, because the Modal is drawn only when there is a shape.
    popup.open();
  };

  const background = cssColor(colorScheme.background);
  // The Modal's content covers the whole screen, so taps beside the popup land on that box and not
  // on the backdrop. That is why the box has a click handler of its own, which ignores clicks
  // bubbling up from the tab and the body.
  return (
    <ToolkitTheme>
      <>
        <CompactSelector
          ref={anchor}
          inHeader
          colorScheme={colorScheme}
          label="Language and currency"
          onClick={open}
        />
        {shape !== null && (
          <Modal open={popup.isOpen} onClose={popup.close} aria-label="Language and currency">
            <Box
              sx={{ position: 'fixed', inset: 0, outline: 'none' }}
              onClick={(event) => {
                // A tap outside the popup's shape closes it, as on the backdrop.
                if (event.target === event.currentTarget) popup.close();
              }}
            >
              <Box
                sx={{
                  position: 'absolute',
                  ...shape.tab,
                  backgroundColor: background,
                  borderRadius: '2px 2px 0 0',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <CompactSelector
                  inHeader={false}
                  colorScheme={colorScheme}
                  label="Close language and currency"
                  onClick={popup.close}
                />
              </Box>
              <Box
                sx={{
                  position: 'absolute',
                  ...shape.body,
                  backgroundColor: background,
                  borderRadius: '2px',
                  overflow: 'auto',
                  paddingInline: '32px',
                  boxSizing: 'border-box',
                }}
              >
                <LanguageSection />
                <CurrencySection />
              </Box>
            </Box>
          </Modal>
        )}
      </>
    </ToolkitTheme>
  );
}
