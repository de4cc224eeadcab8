// The gamification icon: a round button with the promoted image, beside a title bubble
// that points at it.

import '@fontsource/roboto/700.css';
import '@fontsource/lato/700.css';
import { useState } from 'react';
import { cssColor } from '../core/color';
import type { GamificationIcon } from './config';
import { fontStack } from './overlayRules';
import { TitleBubbleShape } from './TitleBubbleShape';

const imageSize = 50;

/**
 * The image drawn in one colour, as its own shape: the picture itself stays out of view
 * and its shadow, in that colour, takes its place. Unlike a mask this needs no CORS
 * permission from the image's host.
 */
function TintedImage({ src, color }: { src: string; color: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <span style={{ display: 'block', width: imageSize, height: imageSize, overflow: 'hidden' }}>
      <img
        src={src}
        alt=""
        width={imageSize}
        height={imageSize}
        draggable={false}
        onError={() => setFailed(true)}
        style={{
          display: 'block',
          objectFit: 'contain',
          transform: `translateX(-${imageSize}px)`,
          filter: `drop-shadow(${imageSize}px 0 0 ${color})`,
        }}
      />
    </span>
  );
}

export interface GamificationIconViewProps {
  readonly icon: GamificationIcon;
  /** A tap on the icon (not the bubble): the element action. */
  readonly onAction: () => void;
}

export function GamificationIconView({ icon, onAction }: GamificationIconViewProps) {
  const theme = cssColor(icon.themeColor);
  const iconColor = cssColor(icon.iconColor);
  const button = (
    <button
      key="icon"
      type="button"
      aria-label={icon.title}
      onClick={onAction}
      style={{
        flex: 'none',
        width: 84,
        height: 84,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        backgroundColor: theme,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          boxSizing: 'border-box',
          width: 75,
          height: 75,
          borderRadius: '50%',
          backgroundColor: theme,
          border: `3px solid ${iconColor}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TintedImage src={icon.imageUrl} color={iconColor} />
      </span>
    </button>
  );
  const bubble = (
    <div key="bubble" style={icon.location === 'left' ? { marginLeft: 20 } : { marginRight: 20 }}>
      <TitleBubbleShape location={icon.location}>
        <div
          style={{
            textAlign: 'center',
            fontFamily: fontStack(icon.titleFonts),
            color: cssColor(icon.titleColor),
            fontSize: icon.titleSize,
            fontWeight: 700,
          }}
        >
          {icon.title}
        </div>
      </TitleBubbleShape>
    </div>
  );
  return (
    <aside
      aria-label={icon.title}
      // Left and right are sides of the screen here, whatever the text direction.
      dir="ltr"
      style={{
        pointerEvents: 'auto',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 13,
      }}
    >
      {icon.location === 'left' ? [button, bubble] : [bubble, button]}
    </aside>
  );
}
