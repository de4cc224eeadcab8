// The gamification banner: a card with a title row and its close button, a text and an
// action button.

import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { cssColor } from '../core/color';
import { IconGlyph, materialIcon } from '../shell/icons';
import type { GamificationBanner } from './config';
import { fontStack } from './overlayRules';
import { ToolkitTheme } from '../shell/frame/ToolkitTheme';

/**
 * Resolved once when the module loads, so renders share the same icon.
 */
const closeIcon = materialIcon(0xe16a);

export interface GamificationBannerViewProps {
  readonly banner: GamificationBanner;
  /** The close button: hides the element. */
  readonly onClose: () => void;
  /** The action button: the element action. */
  readonly onAction: () => void;
}

/**
 * Keeps no state: closing only calls onClose, and the banner stays until the caller stops
 * rendering it. Text, fonts, sizes and most colours come from the banner record.
 */
export function GamificationBannerView({ banner, onClose, onAction }: GamificationBannerViewProps) {
  // The width leaves room for the two 25px side margins: in a 400px container the card is 350px
  // wide, with border-box keeping its padding inside that. Setting pointerEvents to auto keeps the
  // card clickable even where a parent turns pointer events off. The title's minWidth of 0 lets it
  // shrink beside the close button. On the action button, textTransform undoes Material's
  // capitals, and the hover rule repeats the background because a contained button otherwise
  // changes colour under the pointer. The weights 700, 400 and 600 match font files imported
  // above.
  return (
    <ToolkitTheme>
      <Card
        component="aside"
        aria-label={banner.title}
        elevation={4}
        sx={{
          pointerEvents: 'auto',
          boxSizing: 'border-box',
          width: 'calc(100% - 50px)',
          mx: '25px',
          p: 2,
          borderRadius: '12px',
          backgroundColor: cssColor(banner.themeColor),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              fontFamily: fontStack(banner.titleFonts),
              color: cssColor(banner.titleColor),
              fontSize: banner.titleSize,
              fontWeight: 700,
            }}
          >
            {banner.title}
          </div>
          <IconButton aria-label="Close" onClick={onClose} sx={{ m: -1 }}>
            <IconGlyph icon={closeIcon} color="#000000" />
          </IconButton>
        </div>
        <div
          style={{
            marginTop: 8,
            fontFamily: fontStack(banner.textFonts),
            color: cssColor(banner.textColor),
            fontSize: banner.textSize,
            fontWeight: 400,
          }}
        >
          {banner.text}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
          <Button
            variant="contained"
            onClick={onAction}
            sx={{
              borderRadius: '999px',
              textTransform: 'none',
              textAlign: 'center',
              backgroundColor: cssColor(banner.buttonColor),
              color: cssColor(banner.buttonTextColor),
              fontFamily: fontStack(banner.textFonts),
              fontSize: banner.textSize,
              fontWeight: 600,
              '&:hover': { backgroundColor: cssColor(banner.buttonColor) },
            }}
          >
            {banner.buttonText}
          </Button>
        </div>
      </Card>
    </ToolkitTheme>
  );
}
